import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { takeMachineLock } from "./machineLock.mjs";

const freshDir = () => join(mkdtempSync(join(tmpdir(), "lock-test-")), "lock");
// A pid that no process has: a child that has already ended.
const endedPid = () => spawnSync(process.execPath, ["-e", ""]).pid;

describe("machine lock", () => {
  it("is taken at once when free, and released", async () => {
    const dir = freshDir();
    const release = await takeMachineLock({ dir });
    assert.equal(readFileSync(join(dir, "pid"), "utf8"), String(process.pid));
    release();
    assert.equal(existsSync(dir), false);
  });

  it("waits while a running process holds it, saying so once, and takes it when the holder lets go", async () => {
    const dir = freshDir();
    mkdirSync(dir);
    writeFileSync(join(dir, "pid"), String(process.ppid));
    const told = [];
    let waits = 0;
    const release = await takeMachineLock({
      dir,
      onWait: (pid) => told.push(pid),
      wait: async () => {
        if (++waits === 3) writeFileSync(join(dir, "pid"), String(endedPid()));
      },
    });
    assert.deepEqual(told, [process.ppid]);
    assert.equal(waits, 3);
    release();
  });

  it("takes over a lock whose holder has ended", async () => {
    const dir = freshDir();
    mkdirSync(dir);
    writeFileSync(join(dir, "pid"), String(endedPid()));
    const release = await takeMachineLock({ dir, wait: () => assert.fail("waited for an ended holder") });
    assert.equal(readFileSync(join(dir, "pid"), "utf8"), String(process.pid));
    release();
  });
});
