// Exports the Android or iOS bundle (`node scripts/export-native.mjs android|ios`) into dist/<platform>,
// unless it is already exported from the same sources, by the browser build's stamp (`--force` to redo).
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { exportEnv } from "./exportEnv.mjs";
import { sourceStamp } from "./sourceStamp.mjs";

const platform = process.argv[2];
if (platform !== "android" && platform !== "ios") {
  console.error("Usage: node scripts/export-native.mjs android|ios [--force]");
  process.exit(2);
}
const outDir = `dist/${platform}`;
const stampFile = `${outDir}/.source-stamp`;
const want = sourceStamp();
if (!process.argv.includes("--force") && existsSync(stampFile) && readFileSync(stampFile, "utf8") === want) {
  console.log(`The ${platform} bundle is up to date.`);
} else {
  execFileSync("npx", ["expo", "export", "--platform", platform, "--output-dir", outDir], {
    stdio: "inherit",
    env: { ...process.env, ...exportEnv },
  });
  writeFileSync(stampFile, want);
}
