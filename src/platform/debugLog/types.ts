/** Diagnostic lines for developers. */
export interface DebugLog {
  log(line: string): void;
  warn(line: string): void;
}
