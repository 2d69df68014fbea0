/**
 * What every event a state machine accepts has: its kind, by which the machine dispatches it. Events are
 * immutable records compared by identity, so two events with the same fields are still two events.
 */
export type BaseEvent = Readonly<{ kind: string }>;

/** The event of the union `E` whose kind is `K`. */
export type EventOf<E extends BaseEvent, K extends E["kind"]> = Extract<E, Readonly<{ kind: K }>>;
