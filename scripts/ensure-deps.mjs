// Installs the npm dependencies when they are missing or stale against the lock file (and the install-script
// approvals in package.json), showing how far the install has come.
import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { createInterface } from "node:readline";
import { installedPackageCount, npmInstallOutput } from "./npmInstallOutput.mjs";

const lock = existsSync("package-lock.json") ? readFileSync("package-lock.json", "utf8") : null;
const manifest = JSON.parse(readFileSync("package.json", "utf8"));
const want = createHash("sha256")
  .update(lock ?? JSON.stringify(manifest))
  .update(JSON.stringify(manifest.allowScripts ?? {}))
  .digest("hex");
const stampFile = "node_modules/.deps-stamp";
const have = existsSync(stampFile) ? readFileSync(stampFile, "utf8").trim() : "";

/** Runs npm, keeping its own output to what matters and a progress line in its place. */
function install() {
  const total = lock ? installedPackageCount(JSON.parse(lock)) : 0;
  const output = npmInstallOutput();
  const started = Date.now();
  const tty = process.stdout.isTTY;
  let shownAt = 0;
  let progressShown = false;
  const progress = () => {
    const now = Date.now();
    // A terminal gets one line rewritten in place; a log gets a line every ten seconds.
    if (now - shownAt < (tty ? 200 : 10_000)) return;
    shownAt = now;
    const seconds = Math.round((now - started) / 1000);
    const count = total ? `${Math.min(output.fetched, total)} of ${total}` : `${output.fetched}`;
    const building = output.building ? `, building ${output.building}` : "";
    const text = `  ${count} packages fetched${building}, ${seconds} s`;
    if (tty) process.stdout.write(`\r${text}\u001b[K`);
    else console.log(text);
    progressShown = tty;
  };
  const show = (text) => {
    if (progressShown) process.stdout.write("\r\u001b[K");
    progressShown = false;
    console.log(text);
  };
  const args = [lock ? "ci" : "install", "--no-audit", "--no-fund", "--loglevel=info"];
  const npm = spawn("npm", args, { stdio: ["inherit", "pipe", "pipe"] });
  for (const stream of [npm.stdout, npm.stderr]) {
    createInterface({ input: stream }).on("line", (line) => {
      const kept = output.line(line);
      if (kept === null) progress();
      else if (kept.trim()) show(kept);
    });
  }
  const timer = setInterval(() => progress(), tty ? 1000 : 10_000);
  return new Promise((resolve) => {
    npm.on("close", (code) => {
      clearInterval(timer);
      if (progressShown) process.stdout.write("\r\u001b[K");
      const summary = output.summary();
      if (summary) console.log(summary);
      resolve(code ?? 1);
    });
  });
}

if (have !== want) {
  console.log("Installing npm dependencies (a few minutes on a fresh clone)…");
  const code = await install();
  if (code !== 0) process.exit(code);
  writeFileSync(stampFile, want);
}
