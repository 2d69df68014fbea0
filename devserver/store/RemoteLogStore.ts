/*
 * Appends log entries to a table and trims it after each insert, so it stays bounded without a
 * separate clean-up. all reads what is left and renames the columns for the caller.
 */
import type { Db } from "../db/openDatabase";

export type RemoteLogEntry = {
  id: number;
  name: string;
  data: string | null;
  memberId: number | null;
  appVersion: string | null;
  createdAt: number;
};

/** "/system/write_log" takes entries without sign-in, so only the newest are kept. */
export const MAX_REMOTE_LOG_ENTRIES = 500;

/** Entries the app reports through "/system/write_log". */
export class RemoteLogStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /**
   * The caller supplies everything but the id and the time, which comes from the store's clock.
   */
  add(entry: {
    name: string;
    data: string | null;
    memberId: number | null;
    appVersion: string | null;
  }): void {
    this.db
      .prepare(
        "INSERT INTO remote_logs (name, data, member_id, app_version, created_at) VALUES (?, ?, ?, ?, ?)",
      )
      .run(entry.name, entry.data, entry.memberId, entry.appVersion, this.now());
    // Counts back from the highest id: at 501 the limit is 1, so entry 1 goes and 2 to 501 stay.
    // Up to id 500 the limit is zero or less and nothing is deleted.
    this.db
      .prepare("DELETE FROM remote_logs WHERE id <= (SELECT MAX(id) FROM remote_logs) - ?")
      .run(MAX_REMOTE_LOG_ENTRIES);
  }

  /** Oldest first. */
  all(): RemoteLogEntry[] {
    return (
      this.db.prepare("SELECT * FROM remote_logs ORDER BY id").all() as {
        id: number;
        name: string;
        data: string | null;
        member_id: number | null;
        app_version: string | null;
        created_at: number;
      }[]
    ).map((row) => ({
      id: row.id,
      name: row.name,
      data: row.data,
      memberId: row.member_id,
      appVersion: row.app_version,
      createdAt: row.created_at,
    }));
  }
}
