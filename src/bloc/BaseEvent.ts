/**
 * Base of every event a state machine accepts. Events are immutable records compared by identity, so two
 * events with the same fields are still two events.
 */
export abstract class BaseEvent {}
