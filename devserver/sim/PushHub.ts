import type { SimulatedPushMessage } from "../../src/platform/browserSimulator";

type Listener = (message: SimulatedPushMessage) => void;

/** The open push streams by device token. A message for a token nobody listens on is not delivered live. */
export class PushHub {
  private readonly listeners = new Map<string, Set<Listener>>();

  /** Gives each later message for the token to `listener` until the returned function is called. */
  listen(token: string, listener: Listener): () => void {
    const set = this.listeners.get(token) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(token, set);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(token) === set) this.listeners.delete(token);
    };
  }

  deliver(tokens: string[], message: SimulatedPushMessage): void {
    for (const token of tokens) for (const listener of this.listeners.get(token) ?? []) listener(message);
  }
}
