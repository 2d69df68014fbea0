import type { BackKeyService } from "./types";

/** A back key the test presses. */
class FakeBackKey implements BackKeyService {
  private readonly listeners: Array<() => boolean> = [];

  subscribe(listener: () => boolean) {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.lastIndexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  /** Presses the key, newest listener first; true when one handled it. */
  press(): boolean {
    return [...this.listeners].reverse().some((listener) => listener());
  }

  reset() {
    this.listeners.length = 0;
  }
}

export const backKey = new FakeBackKey();
