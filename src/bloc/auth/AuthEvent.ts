import { BaseEvent } from "../BaseEvent";

/** The splash screen asks whether a sign-in is stored. */
export class AppStart extends BaseEvent {
  readonly kind = "AppStart";
}

export class Logout extends BaseEvent {
  readonly kind = "Logout";
}

export class PhoneLogin extends BaseEvent {
  readonly kind = "PhoneLogin";
  constructor(
    readonly phone: string,
    readonly password: string,
  ) {
    super();
  }
}

export class CodeLogin extends BaseEvent {
  readonly kind = "CodeLogin";
  /** `code` is the one-time login code. */
  constructor(readonly code: string) {
    super();
  }
}

export class LineLogin extends BaseEvent {
  readonly kind = "LineLogin";
}

export class FacebookLogin extends BaseEvent {
  readonly kind = "FacebookLogin";
}

export class PhoneRegister extends BaseEvent {
  readonly kind = "PhoneRegister";
  /** `phone` and `email` are absent when left empty, `groupSn` when no group was chosen. */
  constructor(
    readonly name: string,
    readonly phone: string | undefined,
    readonly email: string | undefined,
    readonly password: string,
    readonly groupSn: string | undefined,
  ) {
    super();
  }
}

export class PhoneVerify extends BaseEvent {
  readonly kind = "PhoneVerify";
  /** `code` is the 4-digit SMS code; `verifyToken` names the code flow it belongs to, when there is one. */
  constructor(
    readonly phone: string,
    readonly code: string,
    readonly verifyToken?: string,
  ) {
    super();
  }
}

export class SendVerifyCode extends BaseEvent {
  readonly kind = "SendVerifyCode";
  constructor(
    readonly phone: string,
    readonly verifyToken?: string,
  ) {
    super();
  }
}

export class ForgetPassword extends BaseEvent {
  readonly kind = "ForgetPassword";
  constructor(readonly phone: string) {
    super();
  }
}

export class ResetPassword extends BaseEvent {
  readonly kind = "ResetPassword";
  constructor(
    readonly phone: string,
    readonly newPassword: string,
    readonly confirmPassword: string,
    /** The token of the recovery whose code was verified, when the backend gave one. */
    readonly verifyToken?: string,
  ) {
    super();
  }
}

export class GetGroupSelectList extends BaseEvent {
  readonly kind = "GetGroupSelectList";
}

/** Added by `AuthBloc` itself after a refused sign-in, to re-check whether phone sign-in is offered. */
export class GetPhoneRegisterActivated extends BaseEvent {
  readonly kind = "GetPhoneRegisterActivated";
}

/**
 * Everything the screens before the home screen, and sign-out, ask of `AuthBloc`. Each event class
 * names its `kind`, so the classes stay apart by type (`AuthBloc`'s dispatch is checked to handle every
 * one of them) and in tests' comparisons of recorded events.
 */
export type AuthEvent =
  | AppStart
  | Logout
  | PhoneLogin
  | CodeLogin
  | LineLogin
  | FacebookLogin
  | PhoneRegister
  | PhoneVerify
  | SendVerifyCode
  | ForgetPassword
  | ResetPassword
  | GetGroupSelectList
  | GetPhoneRegisterActivated;
