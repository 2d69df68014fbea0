import { AlertLevel } from "./AlertLevel";
import { oneShot, statusField } from "./FieldRule";
import type { FieldsOf } from "./stateRecord";

/**
 * The four fields the page frame reacts to on every screen, all one-shot: a message shows once, and the
 * loading overlay stays only while each new state asks for it again.
 */
export const baseStateFields = {
  /** A text for the member, shown according to `alertLevel`. */
  message: oneShot<string>(),
  alertLevel: oneShot(AlertLevel.none),
  /** True while an operation that blocks the screen runs: the page frame shows its loading overlay. */
  isShowLoadingDialog: oneShot(false),
  /** `success` in the one state that completes a sign-out. */
  logoutStatus: statusField(),
};

/** What every state holds: the fields the page frame reacts to. */
export type BaseState = FieldsOf<typeof baseStateFields>;
