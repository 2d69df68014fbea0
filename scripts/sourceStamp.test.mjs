/*
 * Checks that the build settings reach the stamp and that unrelated variables do not. The names
 * come from scanning the configuration files, so the tests read the real project and must run from
 * its root. Each test alters the process environment, which is put back afterwards.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { buildSettingNames, sourceStamp } from "./sourceStamp.mjs";

// The settings README's "Build settings" lists for the build; each must rebuild the app when it changes.
const SETTINGS = [
  "APP_BUILD_NUMBER",
  "APP_LINK_HOSTS",
  "APP_PACKAGE_NAME",
  "BACKEND_ORIGIN",
  "FACEBOOK_APP_ID",
  "FACEBOOK_CLIENT_TOKEN",
  "GOOGLE_SERVICES_JSON",
  "LINE_CHANNEL_ID",
  "TRUSTED_WEB_ORIGINS",
];
const saved = { ...process.env };
/**
 * One fixed file keeps the hashed content the same, so a different stamp can come from the
 * settings alone.
 */
const stamp = () => sourceStamp(["package.json"]);

afterEach(() => {
  // Assigning the saved values back would not remove variables a test added, so those are deleted
  // first.
  for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
  Object.assign(process.env, saved);
});

describe("source stamp", () => {
  it("names every build setting the app's configuration reads", () => {
    for (const name of SETTINGS) assert.ok(buildSettingNames().includes(name), name);
  });

  for (const name of SETTINGS) {
    it(`changes with ${name}: set, changed, and empty against unset`, () => {
      delete process.env[name];
      const unset = stamp();
      process.env[name] = "";
      const empty = stamp();
      process.env[name] = "one";
      const one = stamp();
      process.env[name] = "two";
      const two = stamp();
      assert.equal(new Set([unset, empty, one, two]).size, 4);
    });
  }

  it("stays the same for the same settings and ignores the rest of the environment", () => {
    const before = stamp();
    process.env.SOMETHING_THE_BUILD_NEVER_READS = "x";
    assert.equal(stamp(), before);
  });
});
