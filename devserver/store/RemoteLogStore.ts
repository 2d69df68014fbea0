import type { Db } from "../db/openDatabase";

export type RemoteLogEntry = {
  id: number;
  name: string;
  data: string | null;
  memberId: number | null;
  appVersion: string | null;
  createdAt: number;
};

/** Entries the app reports through "/system/write_log". */
export class RemoteLogStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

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
