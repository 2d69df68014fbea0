import type { Db } from "../db/openDatabase";

/** What is guessed: a phone's password, or the SMS codes sent to a phone. */
export type GuessKind = "password" | "sms_code";

/** Ten wrong guesses within fifteen minutes lock the phone for that kind of guess for fifteen minutes. */
export const MAX_FAILURES = 10;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
export const LOCK_MS = 15 * 60 * 1000;

/**
 * Failed guesses per phone, across every code and session, so that asking for a new SMS code or
 * simply trying again does not start the count afresh. Phones without an account are counted too,
 * so the answers do not tell which phones have one.
 */
export class FailureLockStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** How long the phone stays locked for this kind of guess, in ms; 0 when it is not locked. */
  lockedForMs(kind: GuessKind, subject: string): number {
    const row = this.db
      .prepare("SELECT locked_until FROM failure_locks WHERE kind = ? AND subject = ?")
      .get(kind, subject) as { locked_until: number | null } | undefined;
    return Math.max(0, (row?.locked_until ?? 0) - this.now());
  }

  /** Counts a wrong guess; the one that reaches the limit locks the phone. */
  recordFailure(kind: GuessKind, subject: string): void {
    const now = this.now();
    this.db
      .prepare(
        `INSERT INTO failure_locks (kind, subject, failures, window_start) VALUES (@kind, @subject, 1, @now)
         ON CONFLICT (kind, subject) DO UPDATE SET
           failures = CASE WHEN window_start <= @now - @window THEN 1 ELSE failures + 1 END,
           window_start = CASE WHEN window_start <= @now - @window THEN @now ELSE window_start END`,
      )
      .run({ kind, subject, now, window: FAILURE_WINDOW_MS });
    this.db
      .prepare(
        `UPDATE failure_locks SET locked_until = @until, failures = 0, window_start = @now
         WHERE kind = @kind AND subject = @subject AND failures >= @max`,
      )
      .run({ kind, subject, now, until: now + LOCK_MS, max: MAX_FAILURES });
  }

  /** A right guess forgets the earlier wrong ones. */
  clear(kind: GuessKind, subject: string): void {
    this.db.prepare("DELETE FROM failure_locks WHERE kind = ? AND subject = ?").run(kind, subject);
  }
}
