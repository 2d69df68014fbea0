import { debugLog } from "@/platform/debugLog";
import type { BaseEvent } from "./BaseEvent";
import type { BaseState } from "./BaseState";

export type StateListener<S> = (state: S) => void;

/** What views need from a state machine: its current state and its later states. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: StateListener<S>): () => void;
}

/**
 * An event-driven state machine. Events are handled one at a time in the order they were added; a
 * handler runs to its end, waits included, before the next one starts, so two events never interleave
 * even while one waits for the network.
 */
export abstract class Bloc<E extends BaseEvent, S extends BaseState> implements StateSource<S> {
  private current: S;
  // Entries rather than bare functions, so one function subscribed twice is delivered to twice.
  private readonly listeners = new Set<{ listener: StateListener<S> }>();
  private queue: Promise<void> = Promise.resolve();

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  /** Queues `event` behind those already waiting and returns at once. */
  add(event: E): void {
    this.queue = this.queue.then(() => this.run(event));
  }

  /** Delivers every state emitted from now on, in order; the current state is not delivered again. */
  subscribe(listener: StateListener<S>): () => void {
    const entry = { listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Resolves once no event is waiting or running, including events that handlers added meanwhile. */
  async idle(): Promise<void> {
    let tail: Promise<void>;
    do {
      tail = this.queue;
      await tail;
    } while (tail !== this.queue);
  }

  protected abstract handle(event: E): Promise<void>;

  /** Makes `state` current at once and hands it to every listener, whether or not anything changed. */
  protected emit(state: S): void {
    this.current = state;
    for (const entry of [...this.listeners]) {
      // A listener may have unsubscribed another one during this delivery.
      if (!this.listeners.has(entry)) continue;
      try {
        entry.listener(state);
      } catch (error) {
        // A faulty view must not abort the handler half-way (and leave, say, the loading overlay up).
        debugLog.warn(`${this.constructor.name} listener failed: ${String(error)}`);
      }
    }
  }

  private async run(event: E): Promise<void> {
    try {
      await this.handle(event);
    } catch (error) {
      // The queue goes on: one failed handler must not stall every later event.
      debugLog.warn(`${this.constructor.name} failed on ${event.kind}: ${String(error)}`);
    }
  }
}
