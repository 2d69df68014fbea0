import type { Db } from "../db/openDatabase";
import { randomCode, sha256 } from "../security/secrets";

const LOGIN_CODE_LIFETIME_MS = 10 * 60 * 1000;

/** One-time login codes. Only their hashes are stored; a code works once and for ten minutes. */
export class LoginCodeStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  issue(memberId: number): { code: string; expiresAt: number } {
    const code = randomCode(16);
    const now = this.now();
    const expiresAt = now + LOGIN_CODE_LIFETIME_MS;
    this.db.prepare("DELETE FROM login_codes WHERE expires_at <= ?").run(now);
    this.db
      .prepare("INSERT INTO login_codes (code_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)")
      .run(sha256(code).toString("hex"), memberId, now, expiresAt);
    return { code, expiresAt };
  }

  /** Marks the code used and gives its member, or null when it is unknown, used or expired. */
  redeem(code: string): number | null {
    const now = this.now();
    const row = this.db
      .prepare(
        `UPDATE login_codes SET used_at = ? WHERE code_hash = ? AND used_at IS NULL AND expires_at > ?
         RETURNING member_id`,
      )
      .get(now, sha256(code).toString("hex"), now) as { member_id: number } | undefined;
    return row?.member_id ?? null;
  }
}
