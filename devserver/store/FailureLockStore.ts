import type { Db } from "../db/openDatabase";

/**
 * What is guessed: a phone's password, or the SMS codes sent to a phone (counted twice over: within
 * fifteen minutes, and within a day).
 */
export type GuessKind = "password" | "sms_code" | "sms_code_day";

type Rule = {
  max: number;
  windowMs: number;
  /** How long the lock lasts from the failure that reaches `max`; null: until the window is over. */
  lockMs: number | null;
};

const MINUTE_MS = 60 * 1000;
export const RULES: Record<GuessKind, Rule> = {
  password: { max: 10, windowMs: 15 * MINUTE_MS, lockMs: 15 * MINUTE_MS },
  sms_code: { max: 10, windowMs: 15 * MINUTE_MS, lockMs: 15 * MINUTE_MS },
  // A ceiling for the day, so that waiting out the fifteen-minute locks buys no more than 30 guesses.
  sms_code_day: { max: 30, windowMs: 24 * 60 * MINUTE_MS, lockMs: null },
};

/**
 * Failed guesses per phone, across every code and session, so that asking for a new SMS code or
 * simply trying again does not start the count afresh. Phones without an account are counted too,
 * so the answers do not tell which phones have one. Counters whose window and lock are over are dropped
 * whenever a failure is counted.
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
    this.prune(now);
    const rule = RULES[kind];
    this.db
      .prepare(
        `INSERT INTO failure_locks (kind, subject, failures, window_start) VALUES (@kind, @subject, 1, @now)
         ON CONFLICT (kind, subject) DO UPDATE SET
           failures = CASE WHEN window_start <= @now - @window THEN 1 ELSE failures + 1 END,
           window_start = CASE WHEN window_start <= @now - @window THEN @now ELSE window_start END`,
      )
      .run({ kind, subject, now, window: rule.windowMs });
    this.db
      .prepare(
        `UPDATE failure_locks SET locked_until = COALESCE(@now + @lockMs, window_start + @window),
           failures = 0, window_start = @now
         WHERE kind = @kind AND subject = @subject AND failures >= @max`,
      )
      .run({ kind, subject, now, lockMs: rule.lockMs, window: rule.windowMs, max: rule.max });
  }

  /** A right guess forgets the earlier wrong ones. */
  clear(kind: GuessKind, subject: string): void {
    this.db.prepare("DELETE FROM failure_locks WHERE kind = ? AND subject = ?").run(kind, subject);
  }

  private prune(now: number): void {
    for (const [kind, rule] of Object.entries(RULES)) {
      this.db
        .prepare(
          `DELETE FROM failure_locks WHERE kind = ? AND window_start <= ?
             AND (locked_until IS NULL OR locked_until <= ?)`,
        )
        .run(kind, now - rule.windowMs, now);
    }
  }
}
