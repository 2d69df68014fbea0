/*
 * Hands fragments entered by a test to the current subscribers.
 */
import type { AddressFragmentService } from "./types";

/** An address bar the test types fragments into. */
class FakeAddressFragment implements AddressFragmentService {
  private readonly listeners = new Set<(fragment: string) => void>();

  subscribe(listener: (fragment: string) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  enter(fragment: string) {
    // Looping over a copy keeps a delivery unaffected by listeners that subscribe or leave during
    // it.
    for (const listener of [...this.listeners]) listener(fragment);
  }

  reset() {
    this.listeners.clear();
  }
}

export const addressFragment = new FakeAddressFragment();
