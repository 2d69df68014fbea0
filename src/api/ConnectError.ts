import type { HttpFailureKind } from "@/platform/httpTransport/types";

/**
 * The one failure that a backend call raises below the level of the reply's content. A plain record, not
 * an `Error`: its message may be absent and its text form is the fixed log line of `toString`.
 */
export class ConnectError {
  constructor(
    /** The text to show to the member. */
    readonly message?: string,
    /** The backend's status code (401/403 replies) or the operating system's error code. */
    readonly code?: string,
    /** Set only for the general failure. */
    readonly type?: HttpFailureKind,
  ) {}

  /** The form written to the debug log and into remote log entries; values bare, absent ones as null. */
  toString(): string {
    const bare = (value: string | undefined) => value ?? "null";
    return `Instance of ConnectError, {"message": ${bare(this.message)}, "code": ${bare(this.code)}, "type": ${bare(this.type)}}`;
  }
}
