// Builds the static browser app into dist/web, unless it is already built from the same sources.
import { execSync } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { sourceStamp } from "./sourceStamp.mjs";

const stampFile = "dist/web/.source-stamp";
const want = sourceStamp();
const force = process.argv.includes("--force");
if (!force && existsSync(stampFile) && readFileSync(stampFile, "utf8") === want) {
  console.log("Browser build is up to date.");
} else {
  execSync("npx expo export --platform web --output-dir dist/web --clear", {
    stdio: "inherit",
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
  });
  writeFileSync(stampFile, want);
}
