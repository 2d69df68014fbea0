/*
 * Starts a backend twice on one SQLite file to show that its data outlives a restart, and
 * separately pins the output of the time formatter.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { formatTaiwanTime } from "../formatTaiwanTime";
import { startTestApp } from "./testServer";

describe("database file", () => {
  it("is created and seeded on first start, and keeps its data over a restart", async () => {
    const folder = mkdtempSync(join(tmpdir(), "devserver-db-"));
    // Only the outer folder exists at this point, so the first start has to create `nested` as
    // well as the file.
    const db = join(folder, "nested", "dev.sqlite");
    try {
      const first = await startTestApp({ db });
      await first.control("PUT", "/dev/settings", { badge: "99" });
      const token = await first.signIn();
      await first.close();

      const second = await startTestApp({ db });
      try {
        // Not seeded again: the changed setting and the login token survive.
        assert.equal((await second.control("GET", "/dev/settings")).badge, "99");
        assert.equal((await second.api("GET", "/member/info", { token })).json.name, "示範會員");
      } finally {
        await second.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe("times", () => {
  it("are written in Taiwan time whatever the machine's zone", () => {
    // Taiwan is eight hours ahead of UTC: 16:05:09 on 31 January becomes 00:05:09 the next day,
    // which also carries into February.
    assert.equal(formatTaiwanTime(Date.UTC(2024, 0, 31, 16, 5, 9)), "2024-02-01 00:05:09");
    assert.equal(formatTaiwanTime(0), "1970-01-01 08:00:00");
  });
});
