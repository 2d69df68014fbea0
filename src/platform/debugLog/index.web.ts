import type { DebugLog } from "./types";

/** How many recent lines the page keeps. */
const KEPT_LINES = 500;

declare global {
  interface Window {
    /** The page's recent debug lines, newest last: what a developer or a browser journey reads back. */
    __memberAppDebugLog?: string[];
  }
}

function keep(line: string): void {
  window.__memberAppDebugLog ??= [];
  const lines = window.__memberAppDebugLog;
  lines.push(line);
  if (lines.length > KEPT_LINES) lines.splice(0, lines.length - KEPT_LINES);
}

/**
 * The browser build keeps its recent lines in the page, in release builds too, since the browser build
 * is how the app is run and tested end to end; the console gets them in development builds only.
 */
export const debugLog: DebugLog = {
  log(line) {
    keep(line);
    if (__DEV__) console.log(line);
  },
  warn(line) {
    keep(line);
    if (__DEV__) console.warn(line);
  },
};
