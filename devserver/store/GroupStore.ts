/*
 * Reads and adds the groups that members can belong to, turning the table's snake_case columns
 * into `Group` objects. The `sort` column decides the order in which they are offered.
 */
import type { Db } from "../db/openDatabase";

export type Group = { id: string; name: string; logoUrl: string; coverUrl: string };

export class GroupStore {
  constructor(private readonly db: Db) {}

  /**
   * Equal `sort` values fall back to `id`, which keeps the order stable. An empty table gives an
   * empty array.
   */
  all(): Group[] {
    return (
      this.db.prepare("SELECT id, name, logo_url, cover_url FROM groups ORDER BY sort, id").all() as {
        id: string;
        name: string;
        logo_url: string;
        cover_url: string;
      }[]
    ).map((row) => ({ id: row.id, name: row.name, logoUrl: row.logo_url, coverUrl: row.cover_url }));
  }

  /** The group a member joins when none was chosen: the first one offered. */
  defaultId(): string {
    // Must use the same ordering as `all()`, so that the default stays the first group listed
    // there.
    const row = this.db.prepare("SELECT id FROM groups ORDER BY sort, id LIMIT 1").get() as
      | { id: string }
      | undefined;
    if (!row) throw new Error("no groups; the database was not seeded");
    return row.id;
  }

  find(id: string): Group | null {
    const row = this.db.prepare("SELECT id, name, logo_url, cover_url FROM groups WHERE id = ?").get(id) as
      | { id: string; name: string; logo_url: string; cover_url: string }
      | undefined;
    return row ? { id: row.id, name: row.name, logoUrl: row.logo_url, coverUrl: row.cover_url } : null;
  }

  /**
   * `sort` is not part of `Group`, so reading a group back does not return it.
   */
  add(group: Group, sort: number): void {
    this.db
      .prepare("INSERT INTO groups (id, name, logo_url, cover_url, sort) VALUES (?, ?, ?, ?, ?)")
      .run(group.id, group.name, group.logoUrl, group.coverUrl, sort);
  }
}
