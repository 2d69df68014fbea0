import type { ConnectionKind, Connectivity } from "./types";

/** A network the test switches on and off; starts on wifi. */
class FakeConnectivity implements Connectivity {
  kind: ConnectionKind = "wifi";
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  async current() {
    return this.kind;
  }

  subscribe(listener: (kind: ConnectionKind) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes the connection and tells every subscriber, as the device would. */
  set(kind: ConnectionKind) {
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }

  /** How many subscriptions are still open. */
  get listenerCount() {
    return this.listeners.size;
  }

  reset() {
    this.kind = "wifi";
    this.listeners.clear();
  }
}

export const connectivity = new FakeConnectivity();
