import { BackListeners } from "./backListeners";
import type { BackKeyService } from "./types";

/** A back key the test presses. */
class FakeBackKey implements BackKeyService {
  private readonly listeners = new BackListeners();

  subscribe(listener: () => boolean) {
    return this.listeners.add(listener);
  }

  subscribeFallback(listener: () => boolean) {
    return this.listeners.add(listener, true);
  }

  /** How many listeners the key has now. */
  get listenerCount(): number {
    return this.listeners.count;
  }

  /** Presses the key; true when a listener handled it. */
  press(): boolean {
    return this.listeners.press();
  }

  reset() {
    this.listeners.clear();
  }
}

export const backKey = new FakeBackKey();
