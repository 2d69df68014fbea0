import type { KeyValueStorage } from "./types";

type Operation = "readAll" | "write" | "remove";

/** The device's storage as an in-memory map that outlives the stores built on it, like a disk. */
class FakeKeyValueStorage implements KeyValueStorage {
  readonly entries = new Map<string, string>();
  /** How often the whole storage was read: every open and every reload. */
  readAllCount = 0;
  private readonly failures = new Map<Operation, Error>();
  private held: Promise<void> | undefined;

  async readAll() {
    this.failIfAsked("readAll");
    this.readAllCount += 1;
    return Object.fromEntries(this.entries);
  }

  async write(key: string, value: string) {
    this.failIfAsked("write");
    await this.held;
    this.entries.set(key, value);
  }

  async remove(key: string) {
    this.failIfAsked("remove");
    this.entries.delete(key);
  }

  /** The next read of the whole storage (the store's open or reload) fails with this. */
  failNextReadAll(error: Error = new Error("storage unavailable")) {
    this.failures.set("readAll", error);
  }

  /** The next write fails with this and persists nothing. */
  failNextWrite(error: Error = new Error("storage full")) {
    this.failures.set("write", error);
  }

  /** Writes wait, unpersisted, until the returned function is called: a slow disk. */
  holdWrites(): () => void {
    let release = () => {};
    this.held = new Promise((resolve) => {
      release = () => {
        this.held = undefined;
        resolve();
      };
    });
    return release;
  }

  reset() {
    this.entries.clear();
    this.failures.clear();
    this.readAllCount = 0;
    this.held = undefined;
  }

  private failIfAsked(operation: Operation) {
    const failure = this.failures.get(operation);
    if (!failure) return;
    this.failures.delete(operation);
    throw failure;
  }
}

export const keyValueStorage = new FakeKeyValueStorage();
