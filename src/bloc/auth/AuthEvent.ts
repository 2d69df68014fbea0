import { BaseEvent } from "../BaseEvent";

/** Everything the screens before the home screen, and sign-out, ask of `AuthBloc`. */
export abstract class AuthEvent extends BaseEvent {}

/** The splash screen asks whether a sign-in is stored. */
export class AppStart extends AuthEvent {}

export class Logout extends AuthEvent {}

export class PhoneLogin extends AuthEvent {
  constructor(
    readonly phone: string,
    readonly password: string,
  ) {
    super();
  }
}

export class CodeLogin extends AuthEvent {
  /** `code` is the one-time login code. */
  constructor(readonly code: string) {
    super();
  }
}

export class LineLogin extends AuthEvent {}

export class FacebookLogin extends AuthEvent {}

export class PhoneRegister extends AuthEvent {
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

export class PhoneVerify extends AuthEvent {
  /** `code` is the 4-digit SMS code. */
  constructor(
    readonly phone: string,
    readonly code: string,
  ) {
    super();
  }
}

export class SendVerifyCode extends AuthEvent {
  constructor(readonly phone: string) {
    super();
  }
}

export class ForgetPassword extends AuthEvent {
  constructor(readonly phone: string) {
    super();
  }
}

export class ResetPassword extends AuthEvent {
  constructor(
    readonly phone: string,
    readonly newPassword: string,
    readonly confirmPassword: string,
  ) {
    super();
  }
}

export class GetGroupSelectList extends AuthEvent {}

/** Added by `AuthBloc` itself after a refused sign-in, to re-check whether phone sign-in is offered. */
export class GetPhoneRegisterActivated extends AuthEvent {}
