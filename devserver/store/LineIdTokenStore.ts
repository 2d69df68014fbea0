import type { Db } from "../db/openDatabase";
import { randomToken, sha256 } from "../security/secrets";

const TOKEN_LIFETIME_MS = 60 * 60 * 1000;

const part = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");

/**
 * ID tokens that the LINE sign-in simulator hands out; the LINE sign-in endpoint accepts a user id only
 * with one of these, issued to that user. They are shaped like LINE's (a JWT whose claims the app can
 * read), but only their hashes are kept and a random part stands in for the signature.
 */
export class LineIdTokenStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  issue(grant: { userId: string; channelId: string; email?: string }): string {
    const issuedAt = this.now();
    const claims = {
      iss: "https://access.line.me",
      sub: grant.userId,
      aud: grant.channelId,
      iat: Math.floor(issuedAt / 1000),
      exp: Math.floor((issuedAt + TOKEN_LIFETIME_MS) / 1000),
      ...(grant.email === undefined ? {} : { email: grant.email }),
    };
    // Anyone may ask for tokens, so the expired ones go whenever a new one is made.
    this.db.prepare("DELETE FROM line_id_tokens WHERE expires_at <= ?").run(issuedAt);
    const token = `${part({ typ: "JWT", alg: "ES256" })}.${part(claims)}.${randomToken(48)}`;
    this.db
      .prepare("INSERT INTO line_id_tokens (token_hash, user_id, channel_id, expires_at) VALUES (?, ?, ?, ?)")
      .run(sha256(token).toString("hex"), grant.userId, grant.channelId, issuedAt + TOKEN_LIFETIME_MS);
    return token;
  }

  /** The user id a valid, unexpired token was issued to for `channelId` (its audience); null otherwise. */
  userIdOf(token: string, channelId: string): string | null {
    const row = this.db
      .prepare("SELECT user_id, channel_id, expires_at FROM line_id_tokens WHERE token_hash = ?")
      .get(sha256(token).toString("hex")) as
      | { user_id: string; channel_id: string; expires_at: number }
      | undefined;
    return row && row.expires_at > this.now() && row.channel_id === channelId ? row.user_id : null;
  }
}
