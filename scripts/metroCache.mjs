// Where an export keeps Metro's cache between runs. Metro keys each file's transform by the file's content,
// but some transforms also read the build's settings: the app configuration is written into the browser
// bundle's constants module, whose own file never changes. So the cache lives in a folder named by the
// settings and the files that make the configuration, and a change there starts a fresh one.
import { mkdirSync, readdirSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { sourceStamp } from "./sourceStamp.mjs";

export const configurationInputs = [
  "app.config.ts",
  "config",
  "plugins",
  "babel.config.js",
  "metro.config.js",
  "metro",
  "package.json",
  "package-lock.json",
];

const CACHES = "node_modules/.cache";

/** The cache folder of one export (`web`, `android`, `ios`), made if missing; its older folders are removed. */
export function metroCacheDir(build, root = CACHES) {
  const name = `export-${build}-${sourceStamp(configurationInputs).slice(0, 16)}`;
  mkdirSync(root, { recursive: true });
  const earlier = new RegExp(`^export-${build}(-[0-9a-f]{16})?$`);
  for (const entry of readdirSync(root)) {
    if (earlier.test(entry) && entry !== name) rmSync(join(root, entry), { recursive: true, force: true });
  }
  const dir = resolve(root, name);
  mkdirSync(dir, { recursive: true });
  return dir;
}
