import type { Db } from "../db/openDatabase";
import { randomCode } from "../security/secrets";

export type ShortLink = { token: string; menuId: string | null; url: string | null };

/** App-link tokens and the home-screen target (menu id, address) that each resolves to. */
export class ShortLinkStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Creates a link; a given token that already exists gives null. */
  create(link: { token?: string; menuId: string | null; url: string | null }): ShortLink | null {
    const token = link.token ?? randomCode(6, "ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789");
    const result = this.db
      .prepare("INSERT OR IGNORE INTO short_links (token, menu_id, url, created_at) VALUES (?, ?, ?, ?)")
      .run(token, link.menuId, link.url, this.now());
    return result.changes === 1 ? { token, menuId: link.menuId, url: link.url } : null;
  }

  find(token: string): ShortLink | null {
    const row = this.db.prepare("SELECT token, menu_id, url FROM short_links WHERE token = ?").get(token) as
      | { token: string; menu_id: string | null; url: string | null }
      | undefined;
    return row ? { token: row.token, menuId: row.menu_id, url: row.url } : null;
  }
}
