// One full test run at a time on a machine. Two runs side by side compete for the cores and the memory (each
// builds three bundles and opens a browser per journey file), and their journeys' waits then time out: a
// second run waits for the first to end instead.
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export const defaultLockDir = join(tmpdir(), "member-app-npm-test.lock");

function holderOf(dir) {
  try {
    return Number(readFileSync(join(dir, "pid"), "utf8"));
  } catch {
    return undefined;
  }
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === "EPERM";
  }
}

/**
 * Waits until this process holds the lock, and returns its release. A lock whose holder has ended, or whose
 * holder never wrote its pid (it died between the two steps), is taken over.
 */
export async function takeMachineLock({
  dir = defaultLockDir,
  wait = (ms) => new Promise((done) => setTimeout(done, ms)),
  onWait = () => {},
} = {}) {
  for (let told = false; ; ) {
    try {
      mkdirSync(dir);
      writeFileSync(join(dir, "pid"), String(process.pid));
      const release = () => {
        if (holderOf(dir) === process.pid) rmSync(dir, { recursive: true, force: true });
      };
      process.on("exit", release);
      return release;
    } catch (error) {
      if (error.code !== "EEXIST") throw error;
    }
    const holder = holderOf(dir);
    const orphaned =
      holder === undefined && Date.now() - statSync(dir, { throwIfNoEntry: false })?.mtimeMs > 10_000;
    if (orphaned || (holder !== undefined && !isRunning(holder))) {
      rmSync(dir, { recursive: true, force: true });
      continue;
    }
    if (!told && holder !== undefined) onWait(holder);
    told = true;
    await wait(1000);
  }
}
