import { AccessibilityInfo } from "react-native";
import type { ReducedMotion } from "./types";

// The device answers asynchronously. The first page the app shows enters without motion whatever the
// setting, so the answer is in before any page could slide.
let reduced = false;
const listeners = new Set<() => void>();

function set(next: boolean) {
  if (next === reduced) return;
  reduced = next;
  for (const listener of [...listeners]) listener();
}

void AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
AccessibilityInfo.addEventListener("reduceMotionChanged", set);

export const reducedMotion: ReducedMotion = {
  current: () => reduced,
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
