import type { SecureStorage } from "./types";

/** Secure storage as an in-memory map; it outlives the stores built on it, like the device's. */
class FakeSecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  private readFailure: Error | undefined;

  async read(key: string) {
    const failure = this.readFailure;
    this.readFailure = undefined;
    if (failure) throw failure;
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string) {
    this.entries.set(key, value);
  }

  async remove(key: string) {
    this.entries.delete(key);
  }

  /** The next read fails with this, as when the platform cannot decrypt the value any more. */
  failNextRead(error: Error = new Error("secure storage unreadable")) {
    this.readFailure = error;
  }

  reset() {
    this.entries.clear();
    this.readFailure = undefined;
  }
}

export const secureStorage = new FakeSecureStorage();
