// Exports the Android or iOS bundle (`node scripts/export-native.mjs android|ios`) into dist/<platform>,
// unless it is already exported from the same sources and settings (`--force` to redo).
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { exportEnv, nativeExportEnv } from "./exportEnv.mjs";
import { metroCacheDir } from "./metroCache.mjs";
import { appInputs, sourceStamp } from "./sourceStamp.mjs";

const platform = process.argv[2];
if (platform !== "android" && platform !== "ios") {
  console.error("Usage: node scripts/export-native.mjs android|ios [--force]");
  process.exit(2);
}
const outDir = `dist/${platform}`;
const stampFile = `${outDir}/.source-stamp`;
// The export settings are part of what the bundle is made from.
const want = sourceStamp([...appInputs, "scripts/exportEnv.mjs", "scripts/export-native.mjs"]);
if (!process.argv.includes("--force") && existsSync(stampFile) && readFileSync(stampFile, "utf8") === want) {
  console.log(`The ${platform} bundle is up to date.`);
} else {
  // Not even from the caller's environment: the browser build's unstable flags stay off device bundles.
  const env = { ...process.env, ...nativeExportEnv };
  for (const flag of Object.keys(exportEnv)) if (!(flag in nativeExportEnv)) delete env[flag];
  // Metro keeps its cache in the temporary folder: each export has its own, so that exports running side by
  // side never share one mid-run.
  env.TMPDIR = metroCacheDir(platform);
  execFileSync("npx", ["expo", "export", "--platform", platform, "--output-dir", outDir], {
    stdio: "inherit",
    env,
  });
  writeFileSync(stampFile, want);
}
