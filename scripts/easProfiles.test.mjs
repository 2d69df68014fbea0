import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, it } from "node:test";
import { appSettings, appVersionProblems, easProfileProblems } from "./easProfiles.mjs";

const easJson = JSON.parse(readFileSync("eas.json", "utf8"));
const variables = JSON.parse(readFileSync("config/easVariables.json", "utf8"));
const settings = appSettings();
const dependencies = { "expo-dev-client": "~56.0.27" };

/** The problems of eas.json after `change` edits a copy of it (and of the other inputs). */
function problemsAfter(change = () => {}) {
  const copy = {
    easJson: structuredClone(easJson),
    variables: structuredClone(variables),
    settings: [...settings],
  };
  copy.dependencies = { ...dependencies };
  change(copy);
  const text = typeof copy.easJson === "string" ? copy.easJson : JSON.stringify(copy.easJson);
  return easProfileProblems(text, copy);
}

describe("EAS build profiles", () => {
  it("the repository's eas.json has every profile and setting a release needs", async () => {
    assert.deepEqual(await problemsAfter(), []);
  });

  const faults = [
    [
      "a key EAS does not know",
      ({ easJson }) => Object.assign(easJson.build.preview, { distrbution: "store" }),
      /does not read/,
    ],
    ["text that is not JSON", (copy) => Object.assign(copy, { easJson: "{ build: " }), /does not read/],
    [
      "local version numbers",
      ({ easJson }) => Object.assign(easJson.cli, { appVersionSource: "local" }),
      /appVersionSource "remote"/,
    ],
    ["no preview profile", ({ easJson }) => delete easJson.build.preview, /a build profile "preview"/],
    [
      "a profile that extends a missing one",
      ({ easJson }) => Object.assign(easJson.build, { qa: { extends: "staging" } }),
      /qa \(android\) resolves/,
    ],
    [
      "an Android APK for the store",
      ({ easJson }) => Object.assign(easJson.build.production.android, { buildType: "apk" }),
      /production \(android\): buildType "app-bundle"/,
    ],
    [
      "an internal iOS production build",
      ({ easJson }) => Object.assign(easJson.build.production, { ios: { distribution: "internal" } }),
      /production \(ios\): distribution "store"/,
    ],
    [
      "an iOS simulator production build",
      ({ easJson }) => Object.assign(easJson.build.production, { ios: { simulator: true } }),
      /production \(ios\): a device build/,
    ],
    [
      "build numbers that stay",
      ({ easJson }) => delete easJson.build.production.autoIncrement,
      /production \(android\): autoIncrement/,
    ],
    [
      "a profile without an EAS environment",
      ({ easJson }) => delete easJson.build.preview.environment,
      /preview \(ios\): BACKEND_ORIGIN in env/,
    ],
    [
      "a setting the app reads that no profile gives",
      ({ settings }) => settings.push("NEW_SETTING"),
      /production \(ios\): NEW_SETTING in env/,
    ],
    [
      "a secret's value in eas.json",
      ({ easJson }) => Object.assign(easJson.build.production.env, { FACEBOOK_CLIENT_TOKEN: "abc" }),
      /FACEBOOK_CLIENT_TOKEN is a secret/,
    ],
    [
      "a token pasted as a value",
      ({ easJson }) =>
        Object.assign(easJson.build.preview.env, { LINE_CHANNEL_ID: "a1B2c3D4e5F6g7H8i9J0k1L2m3" }),
      /no key or token in eas.json \(eas.json.build.preview.env.LINE_CHANNEL_ID\)/,
    ],
    [
      "a key file in eas.json",
      ({ easJson }) =>
        Object.assign(easJson.submit.production, { ios: { ascApiKeyPath: "-----BEGIN PRIVATE KEY-----" } }),
      /no key or token/,
    ],
    [
      "a misspelt setting",
      ({ easJson }) => Object.assign(easJson.build.development.env, { BACKEND_ORIGN: "https://a.example" }),
      /BACKEND_ORIGN is a build setting the app reads/,
    ],
    [
      "a development build without its library",
      ({ dependencies }) => delete dependencies["expo-dev-client"],
      /development \(android\): expo-dev-client/,
    ],
    [
      "a token in plain text on EAS",
      ({ variables }) => Object.assign(variables.FACEBOOK_CLIENT_TOKEN, { visibility: "plaintext" }),
      /FACEBOOK_CLIENT_TOKEN is not a plain text variable/,
    ],
    [
      "an unknown visibility",
      ({ variables }) => Object.assign(variables.BACKEND_ORIGIN, { visibility: "public" }),
      /BACKEND_ORIGIN: visibility one of/,
    ],
    [
      "a variable the app no longer reads",
      ({ variables }) => Object.assign(variables, { OLD_SETTING: { visibility: "plaintext" } }),
      /OLD_SETTING in config\/easVariables.json/,
    ],
  ];
  for (const [fault, change, problem] of faults) {
    it(`fails on ${fault}`, async () => {
      const problems = await problemsAfter(change);
      assert.ok(
        problems.some((line) => problem.test(line)),
        problems.join("\n"),
      );
    });
  }
});

describe("app versions", () => {
  it("come from package.json and APP_BUILD_NUMBER", () => {
    assert.deepEqual(appVersionProblems(JSON.parse(readFileSync("package.json", "utf8")).version), []);
  });

  it("fail when the version is not package.json's", () => {
    const { version } = JSON.parse(readFileSync("package.json", "utf8"));
    assert.deepEqual(appVersionProblems("9.9.9"), [`version 9.9.9 (package.json), not ${version}`]);
  });
});
