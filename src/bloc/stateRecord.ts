import type { FieldRule } from "./FieldRule";

// biome-ignore lint/suspicious/noExplicitAny: a rule of any field type
type FieldRules = Record<string, FieldRule<any, boolean>>;

/** The fields of a state declared by `rules`. */
export type FieldsOf<R extends FieldRules> = {
  readonly [K in keyof R]: R[K] extends FieldRule<infer T, boolean> ? T : never;
};

/** What a copy of a state declared by `rules` may give. */
export type ChangesOf<R extends FieldRules> = Partial<{
  -readonly [K in keyof R as R[K] extends FieldRule<unknown, true> ? K : never]: FieldsOf<R>[K];
}>;

export interface StateCopy<C> {
  /**
   * A new state: a given field takes the given value; a carried field not given, or given as absent,
   * keeps the current value; every other field takes its reset value.
   */
  copyWith(changes?: C): this;
}

export interface StateRecordClass<R extends FieldRules> {
  /** Without arguments, the initial state. */
  new (fields?: Partial<FieldsOf<R>>): FieldsOf<R> & StateCopy<ChangesOf<R>>;
}

/**
 * A state class whose fields are declared once, by `rules`. States are plain records compared by identity
 * only, so every emission reaches the listeners even when nothing changed.
 */
export function stateRecord<R extends FieldRules>(rules: R): StateRecordClass<R> {
  const names = Object.keys(rules);

  class StateRecord {
    constructor(fields: Partial<Record<string, unknown>> = {}) {
      const own = this as Record<string, unknown>;
      for (const name of names) own[name] = name in fields ? fields[name] : rules[name].initial;
    }

    copyWith(changes: Partial<Record<string, unknown>> = {}): this {
      const current = this as Record<string, unknown>;
      const next: Record<string, unknown> = {};
      for (const name of names) {
        const rule = rules[name];
        const given = changes[name];
        if (given !== undefined) next[name] = given;
        else next[name] = rule.carried ? current[name] : rule.reset;
      }
      return new (this.constructor as new (fields: Record<string, unknown>) => this)(next);
    }
  }

  return StateRecord as unknown as StateRecordClass<R>;
}
