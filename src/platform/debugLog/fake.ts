import type { DebugLog } from "./types";

/** Captures every line, warnings included, so tests can read what the app logged. */
class CapturingDebugLog implements DebugLog {
  readonly lines: string[] = [];

  log(line: string) {
    this.lines.push(line);
  }

  warn(line: string) {
    this.lines.push(line);
  }

  reset() {
    this.lines.length = 0;
  }
}

export const debugLog = new CapturingDebugLog();
