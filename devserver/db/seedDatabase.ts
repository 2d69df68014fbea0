import { hashPassword } from "../security/passwordHash";
import type { Stores } from "../store/Stores";
import { TABLES } from "./openDatabase";
import { DEFAULT_SETTINGS, DEMO_MEMBER, GROUPS, SHORT_LINKS } from "./seedData";

function isSeeded(stores: Stores): boolean {
  return stores.db.prepare("SELECT 1 FROM settings LIMIT 1").get() !== undefined;
}

async function seed(stores: Stores, wipe: boolean): Promise<void> {
  // Hashing is slow and asynchronous, so it happens before the one synchronous transaction.
  const passwordHash = await hashPassword(DEMO_MEMBER.password);
  stores.atomically(() => {
    if (wipe) {
      for (const table of TABLES) stores.db.prepare(`DELETE FROM ${table}`).run();
      stores.db.prepare("DELETE FROM sqlite_sequence").run();
    } else if (isSeeded(stores)) {
      return;
    }
    for (const [index, group] of GROUPS.entries()) stores.groups.add(group, index);
    const demo = stores.members.create(
      {
        name: DEMO_MEMBER.name,
        cellphone: DEMO_MEMBER.cellphone,
        email: DEMO_MEMBER.email,
        passwordHash,
        verified: true,
        groupSn: DEMO_MEMBER.groupSn,
      },
      DEMO_MEMBER.id,
    );
    stores.members.setCounts(demo.id, DEMO_MEMBER);
    for (const link of SHORT_LINKS) stores.shortLinks.create(link);
    stores.settings.set(DEFAULT_SETTINGS);
  });
}

/** Seeds a database that has never been seeded; leaves an existing one as it is. */
export function seedIfEmpty(stores: Stores): Promise<void> {
  return seed(stores, false);
}

/** Empties every table and seeds again. */
export function resetDatabase(stores: Stores): Promise<void> {
  return seed(stores, true);
}
