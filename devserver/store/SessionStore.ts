import type { Db } from "../db/openDatabase";
import { randomToken, sameSecret, sha256 } from "../security/secrets";

const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * Login tokens are "<selector>.<verifier>". Only a hash of the verifier is stored: the selector finds the
 * row, and the verifier is compared in constant time, so neither a database dump nor response timing
 * gives a usable token away.
 */
export class SessionStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  issue(memberId: number): string {
    const selector = randomToken(9);
    const verifier = randomToken(32);
    const now = this.now();
    // The LINE and Facebook simulators sign anyone in, so expired sessions go whenever one is made.
    this.db.prepare("DELETE FROM sessions WHERE expires_at <= ?").run(now);
    this.db
      .prepare(
        "INSERT INTO sessions (selector, verifier_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)",
      )
      .run(selector, sha256(verifier), memberId, now, now + SESSION_LIFETIME_MS);
    return `${selector}.${verifier}`;
  }

  /** The member id of a valid, unexpired token; null otherwise. */
  resolve(token: string): number | null {
    const [selector, verifier, extra] = token.split(".");
    if (!selector || !verifier || extra !== undefined) return null;
    const row = this.db
      .prepare("SELECT verifier_hash, member_id, expires_at FROM sessions WHERE selector = ?")
      .get(selector) as { verifier_hash: Buffer; member_id: number; expires_at: number } | undefined;
    if (!row || row.expires_at <= this.now()) return null;
    return sameSecret(sha256(verifier), row.verifier_hash) ? row.member_id : null;
  }

  revokeAll(memberId: number): void {
    this.db.prepare("DELETE FROM sessions WHERE member_id = ?").run(memberId);
  }
}
