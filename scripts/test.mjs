// Every check and test of the project, in order. A step that fails does not stop the later ones;
// the run fails when any step failed.
import { spawnSync } from "node:child_process";
import { readdirSync, statSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join } from "node:path";

function findTests(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (name === "node_modules" || name === "data") continue;
    if (statSync(path).isDirectory()) found.push(...findTests(path));
    else if (/\.test\.(ts|mjs)$/.test(name)) found.push(path);
  }
  return found.sort();
}

const steps = [
  ["lint and format", "npx", ["biome", "ci", "."]],
  // Incremental: a warm run checks only what changed since the last one (the build info lives in dist/).
  ["type check", "npx", ["tsc", "--noEmit", "--incremental", "--tsBuildInfoFile", "dist/tsc/tsbuildinfo"]],
  [
    "layer rules and import cycles",
    "npx",
    ["depcruise", "src", "devserver", "e2e", "index.ts", "--config", ".dependency-cruiser.cjs"],
  ],
  ["unit and component tests", "npx", ["jest", "--ci"]],
  ["build script tests", "node", ["--import", "tsx", "--test", ...findTests("scripts")]],
  ["development backend tests", "node", ["--import", "tsx", "--test", ...findTests("devserver")]],
  ["android project (prebuild)", "node", ["scripts/check-android-project.mjs"]],
  ["android bundle", "node", ["scripts/export-native.mjs", "android"]],
  ["ios bundle", "node", ["scripts/export-native.mjs", "ios"]],
  ["browser build", "node", ["scripts/build-web.mjs"]],
  // Every journey file has its own browser and backends: the files run side by side, one per core.
  [
    "browser journeys",
    "node",
    ["--import", "tsx", "--test", `--test-concurrency=${availableParallelism()}`, ...findTests("e2e")],
  ],
];

const only = process.argv.slice(2);
const failed = [];
for (const [name, cmd, args, env] of steps) {
  if (only.length && !only.some((word) => name.includes(word))) continue;
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) failed.push(name);
  console.log(`=== ${name}: ${result.status === 0 ? "ok" : "FAILED"} (${seconds} s) ===`);
}
if (failed.length) {
  console.error(`\nFailed: ${failed.join(", ")}`);
  process.exit(1);
}
console.log("\nAll checks passed.");
