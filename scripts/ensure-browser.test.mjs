import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, it } from "node:test";

// Each run sees a PATH of one folder, holding no browser and, where a case wants one, a stand-in apt-get
// that logs its arguments and "installs" a chromium by writing one into that folder.
let bin;
beforeEach(() => {
  bin = mkdtempSync(join(tmpdir(), "ensure-browser-"));
});
afterEach(() => rmSync(bin, { recursive: true, force: true }));

/**
 * `update` succeeds either way; with `installs` false, `install` leaves with 100 before the final
 * `exit 0`. chmod is called by its full path because the script's PATH holds this folder alone.
 */
function fakeAptGet({ installs }) {
  const install = installs
    ? `printf '#!/bin/sh\\n' > "${bin}/chromium"; /bin/chmod +x "${bin}/chromium"`
    : "exit 100";
  writeFileSync(
    join(bin, "apt-get"),
    `#!/bin/sh\necho "$*" >> "${bin}/apt-get.log"\n[ "$1" = install ] && { ${install}; }\nexit 0\n`,
  );
  chmodSync(join(bin, "apt-get"), 0o755);
}

function ensureBrowser(env = {}) {
  // Node is started by its full path, as the child's PATH has none, and `env` replaces the
  // inherited one, so a developer's own CHROME_PATH cannot leak in.
  const result = spawnSync(process.execPath, ["--import", "tsx", "scripts/ensure-browser.mjs"], {
    encoding: "utf8",
    env: { PATH: bin, HOME: process.env.HOME, ...env },
  });
  const log = join(bin, "apt-get.log");
  // No log means apt-get was never run.
  return { ...result, aptGet: existsSync(log) ? readFileSync(log, "utf8").trim().split("\n") : [] };
}

const asRoot = { skip: process.getuid?.() !== 0 && "installing needs root" };

describe("ensure-browser", () => {
  it("as root with apt-get, installs Debian's chromium once, saying so", asRoot, () => {
    fakeAptGet({ installs: true });
    const first = ensureBrowser();
    assert.equal(first.status, 0, first.stderr);
    assert.match(first.stdout, /Installing Debian's chromium/);
    assert.deepEqual(first.aptGet, ["update -qq", "install -y -qq chromium"]);

    const second = ensureBrowser();
    assert.equal(second.status, 0, second.stderr);
    assert.equal(second.stdout, "");
    // Still the two lines of the first run: another install would have made it four.
    assert.equal(second.aptGet.length, 2);
  });

  it("stops with the command to run when apt-get's install fails", asRoot, () => {
    fakeAptGet({ installs: false });
    const run = ensureBrowser();
    assert.equal(run.status, 1);
    assert.match(run.stderr, /run `apt-get install -y chromium` yourself/);
  });

  // Needs no skip: root stops on the missing apt-get, any other user on the user check.
  it("without apt-get, stops at once with the one command to run", () => {
    const run = ensureBrowser();
    assert.equal(run.status, 1);
    assert.match(run.stderr, /`sudo apt-get install -y chromium`/);
    assert.doesNotMatch(run.stdout, /Installing/);
  });

  it("stops on a CHROME_PATH that names no browser, installing nothing", () => {
    fakeAptGet({ installs: true });
    const run = ensureBrowser({ CHROME_PATH: join(bin, "no-such-chrome") });
    assert.equal(run.status, 1);
    assert.match(run.stderr, /CHROME_PATH is .*no-such-chrome/);
    assert.deepEqual(run.aptGet, []);
  });
});
