import type { DebugLog } from "./types";

/** Writes to the console in development builds only; release builds stay silent. */
export const debugLog: DebugLog = {
  log(line) {
    if (__DEV__) console.log(line);
  },
  warn(line) {
    if (__DEV__) console.warn(line);
  },
};
