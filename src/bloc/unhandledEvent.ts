import type { BaseEvent } from "./BaseEvent";

/**
 * Ends a state machine's `switch (event.kind)`: an event kind without a case before it makes this call a
 * type error. Should one arrive all the same, the handler fails and the queue logs it and goes on.
 */
export function unhandledEvent(event: never): never {
  throw new Error(`No handler for ${(event as BaseEvent).kind}`);
}
