/**
 * The listeners of the back key in the order they answer: the newest first, and the fallbacks (default
 * answers) only after all the others, whenever each subscribed.
 */
export class BackListeners {
  private readonly listeners: Array<() => boolean> = [];
  private readonly fallbacks: Array<() => boolean> = [];

  add(listener: () => boolean, fallback = false): () => void {
    const list = fallback ? this.fallbacks : this.listeners;
    list.push(listener);
    return () => {
      const index = list.lastIndexOf(listener);
      if (index >= 0) list.splice(index, 1);
    };
  }

  get count(): number {
    return this.listeners.length + this.fallbacks.length;
  }

  /** True when a listener handled the press. */
  press(): boolean {
    return [...this.listeners].reverse().some((l) => l()) || [...this.fallbacks].reverse().some((l) => l());
  }

  clear(): void {
    this.listeners.length = 0;
    this.fallbacks.length = 0;
  }
}
