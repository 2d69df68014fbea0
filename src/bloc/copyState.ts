/**
 * The one way a new state is made: a copy of `state` in which each field that `changes` gives takes the
 * given value, each one-shot field of `resets` that it does not give takes its reset value, and every other
 * field is carried. A change given as absent is not taken: a carried field keeps its value, a one-shot field
 * resets. The copy is a new object even when nothing changed: states are compared by identity only.
 */
export function copyState<S extends object>(state: S, resets: Partial<S>, changes: Partial<S>): S {
  const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
  return { ...state, ...resets, ...given };
}
