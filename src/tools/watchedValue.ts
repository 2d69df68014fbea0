import { useSyncExternalStore } from "react";

/**
 * A value that its readers follow themselves: setting it redraws the components that read it with
 * `useWatchedValue`, not the one that owns it, and does so at once rather than as a later, lower-priority
 * render that waits behind whatever the browser has queued.
 */
export interface WatchedValue<T> {
  get(): T;
  /** Tells the readers only when the value changes. */
  set(value: T): void;
  subscribe(listener: () => void): () => void;
}

export function watchedValue<T>(initial: T): WatchedValue<T> {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(value) {
      if (Object.is(value, current)) return;
      current = value;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The value now, redrawing the calling component each time it changes. */
export function useWatchedValue<T>(value: WatchedValue<T>): T {
  return useSyncExternalStore(value.subscribe, value.get);
}
