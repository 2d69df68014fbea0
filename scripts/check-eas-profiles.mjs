// Checks eas.json's build profiles and app.config.ts's version numbers for a release, offline (see
// easProfiles.mjs); fails naming each problem. Skipped when what it reads is unchanged (`--force` to redo).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { appSettings, appVersionProblems, easProfileProblems } from "./easProfiles.mjs";
import { sourceStamp } from "./sourceStamp.mjs";

/**
 * The list includes the scripts that hold the rules, so changing a rule runs the check again.
 * Anything new that the check reads belongs here too, or an old pass would hide its changes.
 */
const INPUTS = [
  "eas.json",
  "config/easVariables.json",
  "app.config.ts",
  "plugins",
  "babel.config.js",
  "package.json",
  "package-lock.json",
  "scripts/easProfiles.mjs",
  "scripts/check-eas-profiles.mjs",
];
const stampFile = "dist/eas-profiles/.source-stamp";
const want = sourceStamp(INPUTS);
if (!process.argv.includes("--force") && existsSync(stampFile) && readFileSync(stampFile, "utf8") === want) {
  console.log("The EAS build profiles passed on these sources already.");
  // Ends the run here, before the checks below, which are not inside an else branch.
  process.exit(0);
}
const manifest = JSON.parse(readFileSync("package.json", "utf8"));
/**
 * Both sets of problems go into one list, so one run reports them together.
 */
const problems = [
  ...(await easProfileProblems(readFileSync("eas.json", "utf8"), {
    settings: appSettings(),
    variables: JSON.parse(readFileSync("config/easVariables.json", "utf8")),
    dependencies: manifest.dependencies,
  })),
  ...appVersionProblems(manifest.version),
];
if (problems.length) {
  console.error(
    `The release build configuration lacks:\n${problems.map((what) => `  - ${what}`).join("\n")}`,
  );
  // No stamp is written on this path, so the next run checks again even if nothing has changed.
  process.exitCode = 1;
} else {
  console.log("Every EAS build profile resolves, with every build setting, and no secret in eas.json.");
  mkdirSync(dirname(stampFile), { recursive: true });
  writeFileSync(stampFile, want);
}
