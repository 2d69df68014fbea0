import type { Db } from "../db/openDatabase";
import { randomToken, sha256 } from "../security/secrets";

const TOKEN_LIFETIME_MS = 60 * 60 * 1000;

export type FacebookTokenKind = "classic" | "limited";

export type FacebookGrant = { facebookId: string; name: string; kind: FacebookTokenKind };

/** Access tokens that the Facebook sign-in simulator hands out; the sign-in endpoint accepts only these. */
export class FacebookTokenStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  issue(grant: FacebookGrant): string {
    // Anyone may ask for tokens, so the expired ones go whenever a new one is made.
    this.db.prepare("DELETE FROM facebook_tokens WHERE expires_at <= ?").run(this.now());
    // Classic tokens look like Graph API tokens; limited ones are three-part, like the ID tokens they stand for.
    const token =
      grant.kind === "classic"
        ? `EAAG${randomToken(48)}`
        : `${randomToken(24)}.${randomToken(48)}.${randomToken(32)}`;
    this.db
      .prepare(
        "INSERT INTO facebook_tokens (token_hash, facebook_id, name, kind, expires_at) VALUES (?, ?, ?, ?, ?)",
      )
      .run(
        sha256(token).toString("hex"),
        grant.facebookId,
        grant.name,
        grant.kind,
        this.now() + TOKEN_LIFETIME_MS,
      );
    return token;
  }

  find(token: string): FacebookGrant | null {
    const row = this.db
      .prepare("SELECT facebook_id, name, kind, expires_at FROM facebook_tokens WHERE token_hash = ?")
      .get(sha256(token).toString("hex")) as
      | { facebook_id: string; name: string; kind: FacebookTokenKind; expires_at: number }
      | undefined;
    if (!row || row.expires_at <= this.now()) return null;
    return { facebookId: row.facebook_id, name: row.name, kind: row.kind };
  }
}
