import type { Db } from "../db/openDatabase";

/**
 * What is guessed: a phone's password, or the SMS codes sent to a phone, each counted twice over: within
 * fifteen minutes, and within a day.
 */
export type GuessKind = "password" | "password_day" | "sms_code" | "sms_code_day";

type Rule = {
  max: number;
  windowMs: number;
  /** How long the lock lasts from the failure that reaches `max`; null: until the window is over. */
  lockMs: number | null;
};

const MINUTE_MS = 60 * 1000;
const QUARTER_HOUR: Rule = { max: 10, windowMs: 15 * MINUTE_MS, lockMs: 15 * MINUTE_MS };
// A ceiling for the day, so that waiting out the fifteen-minute locks buys no more than 30 guesses.
const DAY: Rule = { max: 30, windowMs: 24 * 60 * MINUTE_MS, lockMs: null };
export const RULES: Record<GuessKind, Rule> = {
  password: QUARTER_HOUR,
  password_day: DAY,
  sms_code: QUARTER_HOUR,
  sms_code_day: DAY,
};

/**
 * Failed guesses per phone, across every code and session, so that asking for a new SMS code or
 * simply trying again does not start the count afresh. Phones without an account are counted too,
 * so the answers do not tell which phones have one. Counters whose window and lock are over are dropped
 * whenever a failure is counted. A counter that starts later than the clock's time (counted while the
 * development clock was moved ahead, and then set back) counts for nothing: a lock ends by the clock as it
 * is, not as it was.
 */
export class FailureLockStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** How long the phone stays locked for any of these kinds of guess, in ms; 0 when it is not locked. */
  lockedForMs(kinds: GuessKind[], subject: string): number {
    const now = this.now();
    // A lock starts its counter afresh at the failure that set it, so window_start is when it began.
    const lockEnd = this.db.prepare(
      "SELECT locked_until FROM failure_locks WHERE kind = ? AND subject = ? AND window_start <= ?",
    );
    const ends = kinds.map(
      (kind) =>
        (lockEnd.get(kind, subject, now) as { locked_until: number | null } | undefined)?.locked_until,
    );
    return Math.max(0, ...ends.map((end) => (end ?? 0) - now));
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
           failures = CASE WHEN window_start <= @now - @window OR window_start > @now THEN 1 ELSE failures + 1 END,
           window_start = CASE WHEN window_start <= @now - @window OR window_start > @now THEN @now ELSE window_start END,
           locked_until = CASE WHEN window_start > @now THEN NULL ELSE locked_until END`,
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
