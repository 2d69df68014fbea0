// What the Android and iOS project checks share: `expo prebuild` for one platform in a temporary copy of this
// project (never in the working tree), a list of what the generated project lacks, and a stamp so that a check
// that passed is not redone until what prebuild reads (or the check) changes; `--force` redoes it.
import { spawnSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { sourceStamp } from "./sourceStamp.mjs";

// What prebuild reads: the config, the local plugins and the files the plugins copy.
const PROJECT_FILES = ["app.config.ts", "package.json", "assets", "config", "plugins", "firebase.json"];
// Settings that must reach the project: the Facebook ones stay unset, so the development defaults are built.
export const PACKAGE = "com.example.prebuildcheck";
export const LINK_HOSTS = ["links.check.example", "go.check.example"];
export const LINE_CHANNEL_ID = "1234567890";
export const BACKEND_ORIGIN = "https://member.check.example";
export const BUILD_NUMBER = "7";
/** The schemes the member pages hand off to other apps, which the app must be allowed to ask about. */
export const HANDED_OFF_SCHEMES = ["tel", "mailto", "sms", "line"];
export const defaults = JSON.parse(readFileSync("config/buildDefaults.json", "utf8"));
/** The version people see, which the projects take from package.json. */
export const { version: VERSION } = JSON.parse(readFileSync("package.json", "utf8"));
/** The build settings prebuild runs with, the same for both platforms. */
export const checkEnv = {
  EXPO_OFFLINE: "1",
  CI: "1",
  APP_PACKAGE_NAME: PACKAGE,
  APP_LINK_HOSTS: LINK_HOSTS.join(","),
  LINE_CHANNEL_ID,
  BACKEND_ORIGIN,
  APP_BUILD_NUMBER: BUILD_NUMBER,
  FACEBOOK_APP_ID: "",
  FACEBOOK_CLIENT_TOKEN: "",
};

function prebuild(root, platform) {
  for (const name of PROJECT_FILES) cpSync(name, join(root, name), { recursive: true });
  symlinkSync(resolve("node_modules"), join(root, "node_modules"), "dir");
  const env = { ...process.env, ...checkEnv };
  // The Firebase files come from config/, as in development.
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICES_PLIST;
  const result = spawnSync("npx", ["expo", "prebuild", "--platform", platform, "--no-install"], {
    cwd: root,
    env,
    encoding: "utf8",
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? "");
    process.stderr.write(result.stderr ?? "");
    throw new Error("expo prebuild failed");
  }
}

/** A list of what is missing, and `expect(ok, what)`, which adds `what` to it unless `ok`. */
export function expectations() {
  const missing = [];
  const expect = (ok, what) => {
    if (!ok) missing.push(what);
  };
  return { missing, expect };
}

/**
 * Generates the `platform` project and fails naming what `findMissing(root)` says it lacks, unless this check
 * passed on the same sources already. `check` is the check's own script, part of what the stamp covers.
 */
export async function checkGeneratedProject({ platform, name, check, findMissing }) {
  const stampFile = `dist/${platform}-project/.source-stamp`;
  const want = sourceStamp([...PROJECT_FILES, "package-lock.json", check, "scripts/prebuildCheck.mjs"]);
  if (
    !process.argv.includes("--force") &&
    existsSync(stampFile) &&
    readFileSync(stampFile, "utf8") === want
  ) {
    console.log(`The ${name} project check passed on these sources already.`);
    return;
  }
  const root = mkdtempSync(join(tmpdir(), `prebuild-check-${platform}-`));
  try {
    prebuild(root, platform);
    const missing = await findMissing(root);
    if (missing.length) {
      console.error(
        `The generated ${name} project lacks:\n${missing.map((what) => `  - ${what}`).join("\n")}`,
      );
      process.exitCode = 1;
    } else {
      console.log(`The generated ${name} project carries every service the app uses.`);
      mkdirSync(dirname(stampFile), { recursive: true });
      writeFileSync(stampFile, want);
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
