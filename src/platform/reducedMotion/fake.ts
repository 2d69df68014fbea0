import type { ReducedMotion } from "./types";

/** The motion setting a test switches; starts with motion on. */
class FakeReducedMotion implements ReducedMotion {
  private reduced = false;
  private readonly listeners = new Set<() => void>();

  // Fields, as callers pass them on unbound (a store subscription).
  current = () => this.reduced;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes the setting and tells every subscriber, as the device would. */
  set(reduced: boolean) {
    this.reduced = reduced;
    for (const listener of [...this.listeners]) listener();
  }

  reset() {
    this.reduced = false;
    this.listeners.clear();
  }
}

export const reducedMotion = new FakeReducedMotion();
