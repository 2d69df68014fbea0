// Makes sure the browser journeys have a Chromium before the tests start: as root on Debian it installs
// Debian's chromium once; anywhere else it stops at once with the one command to run.
// Run with tsx loaded (`node --import tsx`): the lookup is the journeys' own.
import { spawnSync } from "node:child_process";
import { findBrowser, findOnPath } from "../e2e/support/findBrowser.ts";

const INSTALL = "apt-get install -y chromium";

function browserFound() {
  try {
    findBrowser();
    return true;
  } catch (error) {
    // A CHROME_PATH that names no browser is the developer's to fix, never papered over with another one.
    if (process.env.CHROME_PATH) {
      console.error(error.message);
      process.exit(1);
    }
    return false;
  }
}

function aptGet(...args) {
  const result = spawnSync("apt-get", args, {
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
  return result.status === 0;
}

if (!browserFound()) {
  if (process.getuid?.() !== 0 || !findOnPath(["apt-get"])) {
    console.error(
      `The browser journeys need Chromium: run \`sudo ${INSTALL}\` (Debian, Ubuntu), or set CHROME_PATH to a ` +
        "Chrome or Chromium executable; then npm test again.",
    );
    process.exit(1);
  }
  console.log("Installing Debian's chromium for the browser journeys (apt-get, once, about a minute)…");
  if (!aptGet("update", "-qq") || !aptGet("install", "-y", "-qq", "chromium") || !browserFound()) {
    console.error(`Installing chromium failed: run \`${INSTALL}\` yourself, then npm test again.`);
    process.exit(1);
  }
}
