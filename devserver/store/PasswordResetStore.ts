/*
 * Keeps one deadline per phone number: allow writes it, isAllowed compares it with the clock, and
 * consume deletes it.
 */
import type { Db } from "../db/openDatabase";

/** Phones whose owner has just proven with an SMS code that they may set a new password. */
export class PasswordResetStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  allow(cellphone: string, forMs: number): void {
    // A repeated call replaces the deadline: 60000 ms granted at time 1000 gives 61000, whatever
    // was there before.
    this.db
      .prepare(
        `INSERT INTO password_resets (cellphone, allowed_until) VALUES (?, ?)
         ON CONFLICT (cellphone) DO UPDATE SET allowed_until = excluded.allowed_until`,
      )
      .run(cellphone, this.now() + forMs);
  }

  isAllowed(cellphone: string): boolean {
    const row = this.db
      .prepare("SELECT allowed_until FROM password_resets WHERE cellphone = ?")
      .get(cellphone) as { allowed_until: number } | undefined;
    // At the exact deadline the permission is already over. Checking does not use it up; that
    // takes consume.
    return row !== undefined && row.allowed_until > this.now();
  }

  consume(cellphone: string): void {
    this.db.prepare("DELETE FROM password_resets WHERE cellphone = ?").run(cellphone);
  }
}
