/**
 * Everything the screens before the home screen, and sign-out, ask of `AuthBloc`. `AuthBloc`'s dispatch
 * on `kind` is checked to handle every one of them.
 */
export type AuthEvent =
  /** The splash screen asks whether a sign-in is stored. */
  | Readonly<{ kind: "AppStart" }>
  | Readonly<{ kind: "Logout" }>
  | Readonly<{ kind: "PhoneLogin"; phone: string; password: string }>
  /** `code` is the one-time login code. */
  | Readonly<{ kind: "CodeLogin"; code: string }>
  | Readonly<{ kind: "LineLogin" }>
  | Readonly<{ kind: "FacebookLogin" }>
  /** `phone` and `email` are absent when left empty, `groupSn` when no group was chosen. */
  | Readonly<{
      kind: "PhoneRegister";
      name: string;
      phone: string | undefined;
      email: string | undefined;
      password: string;
      groupSn: string | undefined;
    }>
  /** `code` is the 4-digit SMS code; `verifyToken` names the code flow it belongs to, when there is one. */
  | Readonly<{ kind: "PhoneVerify"; phone: string; code: string; verifyToken?: string }>
  | Readonly<{ kind: "SendVerifyCode"; phone: string; verifyToken?: string }>
  | Readonly<{ kind: "ForgetPassword"; phone: string }>
  /** `verifyToken`: the token of the recovery whose code was verified, when the backend gave one. */
  | Readonly<{
      kind: "ResetPassword";
      phone: string;
      newPassword: string;
      confirmPassword: string;
      verifyToken?: string;
    }>
  | Readonly<{ kind: "GetGroupSelectList" }>
  /** Added by `AuthBloc` itself after a refused sign-in, to re-check whether phone sign-in is offered. */
  | Readonly<{ kind: "GetPhoneRegisterActivated" }>;
