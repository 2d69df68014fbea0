import { Status } from "./Status";

/**
 * How one field of a state behaves: its value in the initial state, whether a copy that does not give it
 * keeps the current value (carried) or takes `reset` (one-shot), and whether a copy may give it at all.
 */
export interface FieldRule<T, Settable extends boolean = true> {
  readonly initial: T;
  readonly carried: boolean;
  readonly reset: T;
  readonly settable: Settable;
}

/** Data the screens show: a copy that does not give it, or gives it as absent, keeps the current value. */
export function carried<T>(initial: T): FieldRule<T>;
export function carried<T>(): FieldRule<T | undefined>;
export function carried<T>(initial?: T): FieldRule<T | undefined> {
  return { initial, carried: true, reset: undefined, settable: true };
}

/** Shown once: a copy that does not give it takes `value` again, which is also its initial value. */
export function oneShot<T>(value: T): FieldRule<T>;
export function oneShot<T>(): FieldRule<T | undefined>;
export function oneShot<T>(value?: T): FieldRule<T | undefined> {
  return { initial: value, carried: false, reset: value, settable: true };
}

/** An operation's progress: `none` at first, then present only in the state that reports it. */
export function statusField(): FieldRule<Status | undefined> {
  return { initial: Status.none, carried: false, reset: undefined, settable: true };
}

/** A field that this kind of state never sets: it keeps to `rule`'s initial and reset values. */
export function fixed<T>(rule: FieldRule<T>): FieldRule<T, false> {
  return { ...rule, settable: false };
}
