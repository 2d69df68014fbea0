/*
 * Runs the cache folder function inside a throwaway project, since it finds its inputs relative to
 * the working directory. Each test asks for a folder, changes something or asks for another
 * export, and then compares the returned paths or the folders left on disk. The hooks move the
 * process into the project and back out, so the tests must run one after another.
 */
import assert from "node:assert/strict";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, it } from "node:test";
import { metroCacheDir } from "./metroCache.mjs";

const home = process.cwd();
let project;
beforeEach(() => {
  project = mkdtempSync(join(tmpdir(), "metro-cache-"));
  process.chdir(project);
  writeFileSync("app.config.ts", "export default { extra: process.env.BACKEND_ORIGIN };");
  mkdirSync("src");
  writeFileSync("src/app.ts", "one");
});
afterEach(() => {
  process.chdir(home);
  rmSync(project, { recursive: true, force: true });
  // The setting is part of the stamp while the configuration names it, so a leftover value would
  // carry into the next test.
  delete process.env.BACKEND_ORIGIN;
});

describe("Metro cache folder", () => {
  it("stays the same when only the app's sources change", () => {
    const before = metroCacheDir("web", "caches");
    writeFileSync("src/app.ts", "two");
    assert.equal(metroCacheDir("web", "caches"), before);
    assert.ok(existsSync(before));
  });

  for (const [what, change] of [
    ["the app configuration", () => writeFileSync("app.config.ts", "export default {};")],
    [
      "a build setting it reads",
      () => {
        // The setting's name is found in the text of the configuration written above, so its value
        // changes the stamp though no file does.
        process.env.BACKEND_ORIGIN = "https://shop.example";
      },
    ],
  ]) {
    it(`moves to a fresh folder when ${what} changes, removing the earlier one`, () => {
      const before = metroCacheDir("web", "caches");
      change();
      const after = metroCacheDir("web", "caches");
      assert.notEqual(after, before);
      assert.equal(existsSync(before), false);
    });
  }

  it("keeps the other exports' folders, and takes the place of a folder without a stamp", () => {
    mkdirSync("caches/export-web", { recursive: true });
    metroCacheDir("android", "caches");
    // A web export must not take this folder for an older one of its own: after "export-web-" it
    // accepts 16 hex digits and nothing else.
    metroCacheDir("web-profile", "caches");
    metroCacheDir("web", "caches");
    const folders = readdirSync("caches").map((name) => name.replace(/-[0-9a-f]{16}$/, ""));
    assert.deepEqual(folders.sort(), ["export-android", "export-web", "export-web-profile"]);
  });
});
