// Every check and test of the project. A step that fails does not stop the others; the run fails when any
// step failed. Every step runs side by side with the others: the checks, and the builds (native projects,
// bundles, the browser build), each build skipped when its sources are unchanged; the journeys start once the
// browser build is done, as they test it. Side by side the steps share the cores better than one
// after another, as each spends part of its time waiting (a journey on its page, a build on its files). Each
// step's output is printed whole when it ends, so runs side by side stay readable.
import { spawn } from "node:child_process";
import { readdirSync, statSync } from "node:fs";
import { availableParallelism, setPriority } from "node:os";
import { join } from "node:path";
import { takeMachineLock } from "./machineLock.mjs";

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

// Jest takes half the cores, so the journeys, which start at once on a warm run, keep theirs.
const unitTests = [["unit and component tests", "npx", ["jest", "--ci", "--maxWorkers=50%"]]];
const checks = [
  ["lint and format", "npx", ["biome", "ci", "."]],
  // Incremental: a warm run checks only what changed since the last one (the build info lives in dist/).
  ["type check", "npx", ["tsc", "--noEmit", "--incremental", "--tsBuildInfoFile", "dist/tsc/tsbuildinfo"]],
  [
    "layer rules and import cycles",
    "npx",
    ["depcruise", "src", "devserver", "e2e", "index.ts", "--config", ".dependency-cruiser.cjs"],
  ],
  ["build script tests", "node", ["--import", "tsx", "--test", ...findTests("scripts")]],
  ["development backend tests", "node", ["--import", "tsx", "--test", ...findTests("devserver")]],
  ["expo doctor", "node", ["scripts/doctor.mjs"]],
  ["eas build profiles", "node", ["scripts/check-eas-profiles.mjs"]],
];
const deviceBuilds = [
  ["android project (prebuild)", "node", ["scripts/check-android-project.mjs"]],
  ["ios project (prebuild)", "node", ["scripts/check-ios-project.mjs"]],
  ["android bundle", "node", ["scripts/export-native.mjs", "android"]],
  ["ios bundle", "node", ["scripts/export-native.mjs", "ios"]],
];
const browserBuild = [["browser build", "node", ["scripts/build-web.mjs"]]];
// Every journey file has its own browser and backends: the files run side by side, one per core.
const journeys = [
  [
    "browser journeys",
    "node",
    ["--import", "tsx", "--test", `--test-concurrency=${availableParallelism()}`, ...findTests("e2e")],
  ],
];

// `npm test -- jest doctor`: only the steps whose name or command holds one of the words.
const only = process.argv.slice(2);
const chosen = (steps) =>
  steps.filter(
    ([name, cmd, args]) =>
      !only.length || only.some((word) => `${name} ${cmd} ${args.join(" ")}`.includes(word)),
  );
const all = [checks, unitTests, deviceBuilds, browserBuild, journeys];
if (!all.some((steps) => chosen(steps).length)) {
  console.error(
    `No step matches ${only.join(", ")}. Steps: ${all
      .flat()
      .map(([name]) => name)
      .join(", ")}`,
  );
  process.exit(2);
}
// A whole run waits for another whole run on the same machine; a run of a few steps does not.
if (!only.length) {
  await takeMachineLock({
    onWait: (pid) => console.log(`Waiting for the other npm test on this machine (pid ${pid}) to end…`),
  });
}
const failed = [];

/** Runs one step with its output held back, then prints the output whole under the step's name. */
function run([name, cmd, args, { nice = 0 } = {}]) {
  const started = Date.now();
  const output = [];
  return new Promise((done) => {
    const child = spawn(cmd, args, { stdio: ["ignore", "pipe", "pipe"] });
    // Set as it starts, so the processes it starts (Metro's workers) inherit it.
    if (nice && child.pid !== undefined) setPriority(child.pid, nice);
    child.stdout.on("data", (chunk) => output.push(chunk));
    child.stderr.on("data", (chunk) => output.push(chunk));
    child.on("error", (error) => output.push(Buffer.from(`${error}\n`)));
    child.on("close", (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (code !== 0) failed.push(name);
      process.stdout.write(`\n=== ${name} ===\n`);
      process.stdout.write(Buffer.concat(output));
      process.stdout.write(`=== ${name}: ${code === 0 ? "ok" : "FAILED"} (${seconds} s) ===\n`);
      done();
    });
  });
}

async function inOrder(steps) {
  for (const step of steps) await run(step);
}

// The browser build and the journeys after it are the run's longest lane: the other checks and the device
// builds yield the cores to them. The unit tests do not, as they would then outlast the journeys on a warm run.
const yielding = (step) => [step[0], step[1], step[2], { nice: 10 }];
await Promise.all([
  ...chosen([...checks, ...deviceBuilds])
    .map(yielding)
    .map(run),
  ...chosen(unitTests).map(run),
  inOrder([...chosen(browserBuild), ...chosen(journeys)]),
]);
if (failed.length) {
  console.error(`\nFailed: ${failed.join(", ")}`);
  process.exit(1);
}
console.log("\nAll checks passed.");
