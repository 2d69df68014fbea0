import { AlertLevel } from "./AlertLevel";
import type { Status } from "./Status";

/** The four fields the page frame reacts to on every screen. */
export interface BaseStateFields {
  /** A text for the member, shown according to `alertLevel`. */
  readonly message?: string;
  readonly alertLevel: AlertLevel;
  /** True while an operation that blocks the screen runs: the page frame shows its loading overlay. */
  readonly isShowLoadingDialog: boolean;
  /** `success` in the one state that completes a sign-out. */
  readonly logoutStatus?: Status;
}

/** How a concrete state copies itself. */
export interface CopyRule<F> {
  /** Data fields: when not given (or given as absent) the copy keeps the current value. */
  readonly carried: readonly (keyof F)[];
  /**
   * One-shot fields whose reset value is something other than absent. The base fields' resets (level
   * `none`, no loading overlay) are already included.
   */
  readonly resets?: Partial<F>;
}

const baseResets: Partial<BaseStateFields> = { alertLevel: AlertLevel.none, isShowLoadingDialog: false };

/**
 * Base of every state. States are immutable and compared by identity only, so every emission reaches the
 * listeners even when nothing changed.
 *
 * A copy follows one rule: a given field takes the given value; a carried field that is not given keeps
 * its value; every other field is one-shot and takes its reset value (absent unless the rule says
 * otherwise). One-shot fields therefore appear in exactly one emitted state: a message shows once and the
 * loading overlay stays only while each new state asks for it again.
 */
export abstract class BaseState implements BaseStateFields {
  readonly message?: string;
  readonly alertLevel: AlertLevel;
  readonly isShowLoadingDialog: boolean;
  readonly logoutStatus?: Status;

  protected constructor(fields: Partial<BaseStateFields>) {
    this.message = fields.message;
    this.alertLevel = fields.alertLevel ?? AlertLevel.none;
    this.isShowLoadingDialog = fields.isShowLoadingDialog ?? false;
    this.logoutStatus = fields.logoutStatus;
  }

  abstract copyWith(changes?: Partial<BaseStateFields>): BaseState;

  /** The fields of a copy of this state under `rule`; the concrete state builds its copy from them. */
  protected copyFields<F extends BaseStateFields>(changes: Partial<F>, rule: CopyRule<F>): Partial<F> {
    const current = this as unknown as F;
    const fields = { ...baseResets, ...rule.resets } as Partial<F>;
    for (const key of rule.carried) fields[key] = current[key];
    for (const key of Object.keys(changes) as (keyof F)[]) {
      const value = changes[key];
      if (value !== undefined) fields[key] = value;
    }
    return fields;
  }
}
