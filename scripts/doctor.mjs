// Runs `expo-doctor` and fails on any finding but the known ones below, each named with its reason, and says
// which checks could not run here. Skipped when what the doctor reads is unchanged (`--force` to redo).
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { sourceStamp } from "./sourceStamp.mjs";

const INPUTS = [
  "package.json",
  "package-lock.json",
  "app.config.ts",
  "config",
  "plugins",
  "assets",
  "firebase.json",
  ".gitignore",
  "babel.config.js",
  "metro.config.js",
  "scripts/doctor.mjs",
];
const stampFile = "dist/doctor/.source-stamp";

// Checks that need the Expo API or React Native Directory, which our machines cannot reach.
const DIRECTORY_CHECK = "Validate packages against React Native Directory package metadata";
const SCHEMA_CHECK = "Check Expo config (app.json/ app.config.js) schema";

/** Findings we know and accept, each for its reason, matched exactly so that any other one still fails. */
const KNOWN = [
  {
    check: "Check for Expo SDK versions affected by Hermes V1 regressions",
    reason:
      "SDK 56's Hermes memory regression, fixed in a later SDK that does not install here (RELEASE.md, Known risks)",
    matches: (text) =>
      /uses Hermes V1 with expo@56\.0\.\d+, which is affected by a known memory regression/.test(text),
  },
  {
    check: "Check that packages match versions required by installed Expo SDK",
    reason:
      "SDK 56 asks for expo-notifications ~56.0.26, which the npm registry does not have; 56.0.25 is the newest 56 release",
    matches: (text) => {
      const rows = [...text.matchAll(/^(\S+)\s+(~?\^?[\d.]+)\s+([\d.]+)\s*$/gm)].map((m) =>
        m.slice(1).join(" "),
      );
      return rows.length === 1 && rows[0] === "expo-notifications ~56.0.26 56.0.25";
    },
  },
];

/** The doctor's failed checks, each with the text that follows its heading. */
function failedChecks(output) {
  const sections = output.split(/^✖ /m).slice(1);
  return sections.map((section) => {
    const [heading, ...rest] = section.split("\n");
    return { check: heading.trim(), text: rest.join("\n") };
  });
}

const want = sourceStamp(INPUTS);
if (!process.argv.includes("--force") && existsSync(stampFile) && readFileSync(stampFile, "utf8") === want) {
  console.log("expo-doctor passed on these sources already.");
} else {
  const result = spawnSync("npx", ["expo-doctor"], {
    encoding: "utf8",
    env: { ...process.env, FORCE_COLOR: "0", EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: "0" },
  });
  const output = `${result.stdout ?? ""}${result.stderr ?? ""}`;
  const offline =
    output.includes(`Unexpected error while running '${SCHEMA_CHECK}' check`) &&
    output.includes("requires a connection to the Expo API");
  const skipped = [`${DIRECTORY_CHECK}: turned off, it needs the network`];
  if (offline) skipped.push(`${SCHEMA_CHECK}: the Expo API cannot be reached`);
  const accepted = [];
  const unexpected = [];
  const failures = failedChecks(output);
  for (const failed of failures) {
    if (offline && failed.check === SCHEMA_CHECK) continue;
    const known = KNOWN.find((k) => k.check === failed.check && k.matches(failed.text));
    if (known) accepted.push(`${failed.check}: ${known.reason}`);
    else unexpected.push(failed);
  }
  const finished = /checks passed|No issues detected/.test(output);
  for (const line of skipped) console.log(`Not checked: ${line}`);
  for (const line of accepted) console.log(`Known and accepted: ${line}`);
  // A failing run must have named what failed, or this reading of its output is out of date.
  if (!finished || unexpected.length || (result.status !== 0 && failures.length === 0)) {
    process.stdout.write(output);
    console.error(
      finished && unexpected.length
        ? `expo-doctor found: ${unexpected.map((f) => f.check).join("; ")}`
        : "expo-doctor did not finish its checks, or failed naming none",
    );
    process.exitCode = 1;
  } else {
    console.log("expo-doctor finds nothing else.");
    mkdirSync(dirname(stampFile), { recursive: true });
    writeFileSync(stampFile, want);
  }
}
