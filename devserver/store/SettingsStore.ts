import type { Db } from "../db/openDatabase";

/**
 * What the configurable endpoints answer. The values are raw JSON on purpose: development tests set
 * members of unexpected types to see how the app copes.
 */
export type Settings = {
  version: { var: unknown; update: unknown };
  phoneRegisterAct: unknown;
  menu: unknown[];
  badge: unknown;
};

export class SettingsStore {
  constructor(private readonly db: Db) {}

  get<K extends keyof Settings>(key: K): Settings[K] {
    const row = this.db.prepare("SELECT value FROM settings WHERE key = ?").get(key) as
      | { value: string }
      | undefined;
    if (!row) throw new Error(`setting ${key} is missing; the database was not seeded`);
    return JSON.parse(row.value) as Settings[K];
  }

  set(values: Partial<Settings>): void {
    const upsert = this.db.prepare(
      "INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
    );
    this.db.transaction(() => {
      for (const [key, value] of Object.entries(values)) upsert.run(key, JSON.stringify(value));
    })();
  }
}
