import type { ReducedMotion } from "./types";

// The browser's media query answers at once, from the system's setting.
const query = typeof matchMedia === "function" ? matchMedia("(prefers-reduced-motion: reduce)") : undefined;

export const reducedMotion: ReducedMotion = {
  current: () => query?.matches ?? false,
  subscribe(listener) {
    query?.addEventListener("change", listener);
    return () => query?.removeEventListener("change", listener);
  },
};
