/*
 * Maps each device token to one member, with the time it was last saved. save writes the mapping,
 * and the other methods read it for one member or for the whole table.
 */
import type { Db } from "../db/openDatabase";

export type PushTokenEntry = { memberId: number; token: string; updatedAt: number };

/** Device push tokens by member. A device belongs to the member who signed in on it last. */
export class PushTokenStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  save(memberId: number, token: string): void {
    // The token is the conflict key, so saving it for member 2 after member 1 moves the row
    // instead of adding a second one.
    this.db
      .prepare(
        `INSERT INTO push_tokens (token, member_id, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET member_id = excluded.member_id, updated_at = excluded.updated_at`,
      )
      .run(token, memberId, this.now());
  }

  /** Every device token registered for the member, oldest registration first. */
  tokensOf(memberId: number): string[] {
    // Saving a token again renews updated_at and so moves it to the end. Equal times are ordered
    // by token, which keeps the result stable.
    return (
      this.db
        .prepare("SELECT token FROM push_tokens WHERE member_id = ? ORDER BY updated_at, token")
        .all(memberId) as { token: string }[]
    ).map((row) => row.token);
  }

  hasAny(memberId: number): boolean {
    return this.db.prepare("SELECT 1 FROM push_tokens WHERE member_id = ?").get(memberId) !== undefined;
  }

  all(): PushTokenEntry[] {
    return (
      this.db
        .prepare("SELECT member_id, token, updated_at FROM push_tokens ORDER BY updated_at, token")
        .all() as {
        member_id: number;
        token: string;
        updated_at: number;
      }[]
    ).map((row) => ({ memberId: row.member_id, token: row.token, updatedAt: row.updated_at }));
  }
}
