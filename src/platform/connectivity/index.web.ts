import type { ConnectionKind, Connectivity } from "./types";

// Browsers only tell online from offline, not the kind of link.
const currentKind = (): ConnectionKind => (navigator.onLine ? "other" : "none");

export const connectivity: Connectivity = {
  current: async () => currentKind(),
  subscribe(listener) {
    const onChange = () => listener(currentKind());
    window.addEventListener("online", onChange);
    window.addEventListener("offline", onChange);
    return () => {
      window.removeEventListener("online", onChange);
      window.removeEventListener("offline", onChange);
    };
  },
};
