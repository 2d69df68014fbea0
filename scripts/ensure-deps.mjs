// Installs the npm dependencies when they are missing or stale against the lock file.
import { execSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";

const lock = existsSync("package-lock.json") ? readFileSync("package-lock.json") : null;
const want = createHash("sha256")
  .update(lock ?? readFileSync("package.json"))
  .digest("hex");
const stampFile = "node_modules/.deps-stamp";
const have = existsSync(stampFile) ? readFileSync(stampFile, "utf8").trim() : "";

if (have !== want) {
  console.log("Installing npm dependencies…");
  execSync(lock ? "npm ci --no-audit --no-fund" : "npm install --no-audit --no-fund", { stdio: "inherit" });
  writeFileSync(stampFile, want);
}
