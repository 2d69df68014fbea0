import { AlertLevel } from "./AlertLevel";
import { Status } from "./Status";

/**
 * What every state holds: the four fields the page frame reacts to on every screen, all one-shot. A message
 * shows once, and the loading overlay stays only while each new state asks for it again.
 */
export type BaseState = Readonly<{
  /** A text for the member, shown according to `alertLevel`. */
  message?: string;
  alertLevel: AlertLevel;
  /** True while an operation that blocks the screen runs: the page frame shows its loading overlay. */
  isShowLoadingDialog: boolean;
  /** `success` in the one state that completes a sign-out. */
  logoutStatus?: Status;
}>;

export const initialBaseState: BaseState = {
  message: undefined,
  alertLevel: AlertLevel.none,
  isShowLoadingDialog: false,
  logoutStatus: Status.none,
};

/** What the four fields take in a copy that does not give them. */
export const baseResets: BaseState = {
  message: undefined,
  alertLevel: AlertLevel.none,
  isShowLoadingDialog: false,
  logoutStatus: undefined,
};
