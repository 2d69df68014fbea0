// Builds the start-up benchmark's bare reference app (bench/) into dist/bench-web, once per change of it,
// with the same export settings as ours, so the two differ only in what the apps themselves ship.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { exportEnv } from "./exportEnv.mjs";
import { sourceStamp } from "./sourceStamp.mjs";

const outDir = resolve("dist/bench-web");
const stampFile = `${outDir}/.source-stamp`;
const want = sourceStamp(["bench", "package-lock.json", "scripts/build-bench-reference.mjs"]);
if (existsSync(stampFile) && readFileSync(stampFile, "utf8") === want) {
  console.log("The reference app is up to date.");
} else {
  // The reference app is a project of its own inside ours, run by our copy of the Expo command line.
  execFileSync(
    process.execPath,
    [resolve("node_modules/expo/bin/cli"), "export", "--platform", "web", "--output-dir", outDir, "--clear"],
    {
      cwd: "bench",
      stdio: "inherit",
      env: { ...process.env, ...exportEnv },
    },
  );
  writeFileSync(stampFile, want);
}
