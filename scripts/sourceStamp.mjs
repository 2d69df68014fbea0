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
];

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
  hash.update(process.env.BACKEND_ORIGIN ?? "");
  hash.update(JSON.stringify(exportEnv));
  for (const input of inputs) walk(input, hash);
  return hash.digest("hex");
}
