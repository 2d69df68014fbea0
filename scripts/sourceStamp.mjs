// A hash of everything a build is made from, so a build is redone only when it changed.
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { exportEnv } from "./exportEnv.mjs";

export const appInputs = [
  "src",
  "assets",
  "index.ts",
  "app.config.ts",
  "babel.config.js",
  "package-lock.json",
  "metro.config.js",
  "metro",
];

// The files that read build settings from the environment; every setting they name is part of the stamp.
const settingReaders = ["app.config.ts", "babel.config.js", "metro.config.js", "plugins"];

function files(path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => files(join(path, name)));
}

/** The names of the environment settings a build reads, as its configuration files name them. */
export function buildSettingNames() {
  const names = new Set();
  for (const file of settingReaders.flatMap(files)) {
    for (const [, name] of readFileSync(file, "utf8").matchAll(/process\.env\.([A-Za-z_][A-Za-z0-9_]*)/g))
      names.add(name);
  }
  return [...names].sort();
}

function walk(path, hash) {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (name === "__tests__" || /\.test\.tsx?$/.test(name)) continue;
      walk(join(path, name), hash);
    }
  } else {
    hash.update(path);
    hash.update(readFileSync(path));
  }
}

/** The stamp of the app's sources, or of the given files and folders instead. */
export function sourceStamp(inputs = appInputs) {
  const hash = createHash("sha256");
  // Unset and empty stay apart: some settings treat the two differently.
  hash.update(JSON.stringify(buildSettingNames().map((name) => [name, process.env[name] ?? null])));
  hash.update(JSON.stringify(exportEnv));
  for (const input of inputs) walk(input, hash);
  return hash.digest("hex");
}
