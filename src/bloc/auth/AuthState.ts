import type { Group } from "@/api/results/Group";
import { BaseState, type CopyRule } from "../BaseState";
import { Status } from "../Status";

/** The data an `AuthState` holds: all but its methods. */
export type AuthStateFields = Omit<AuthState, "copyWith">;

/** The operations' status fields; each is one-shot. */
export type AuthStatusField = {
  [K in keyof AuthStateFields]-?: K extends `${string}Status`
    ? K extends "memberStatus"
      ? never
      : K
    : never;
}[keyof AuthStateFields];

// Statuses, the message and the overlay are one-shot; the data the screens show is carried.
const copyRule: CopyRule<AuthStateFields> = {
  carried: [
    "isLoggedIn",
    "phoneLoginEnabled",
    "memberStatus",
    "verifyCodeAddTime",
    "serverTime",
    "verifyToken",
    "groupList",
  ],
};

const initialFields: Partial<AuthStateFields> = {
  logoutStatus: Status.none,
  facebookLoginStatus: Status.none,
  phoneLoginStatus: Status.none,
  codeLoginStatus: Status.none,
  lineLoginStatus: Status.none,
  phoneRegisterStatus: Status.none,
  getGroupSelectListStatus: Status.none,
  phoneVerifyStatus: Status.none,
  sendVerifyCodeStatus: Status.none,
  forgetPasswordStatus: Status.none,
  resetPasswordStatus: Status.none,
};

/** What `AuthBloc` tells the sign-in screens. */
export class AuthState extends BaseState {
  /** The start-up decision: a sign-in is stored. */
  readonly isLoggedIn: boolean;
  /** The login screen offers phone sign-in. */
  readonly phoneLoginEnabled: boolean;
  readonly facebookLoginStatus?: Status;
  readonly phoneLoginStatus?: Status;
  readonly codeLoginStatus?: Status;
  readonly lineLoginStatus?: Status;
  readonly phoneRegisterStatus?: Status;
  readonly getGroupSelectListStatus?: Status;
  readonly phoneVerifyStatus?: Status;
  readonly sendVerifyCodeStatus?: Status;
  readonly forgetPasswordStatus?: Status;
  readonly resetPasswordStatus?: Status;
  /** "status" of the last registration reply. */
  readonly memberStatus?: string;
  /** "code_addtime" of the last reply that issued an SMS code. */
  readonly verifyCodeAddTime?: string;
  /** "server_time" of that reply. */
  readonly serverTime?: string;
  /** "verify_token" of that reply: the code flow it started or continued. */
  readonly verifyToken?: string;
  /** The groups offered at registration. */
  readonly groupList?: readonly Group[];

  /** Without arguments, the initial state: nothing asked yet, every status `none`. */
  constructor(fields: Partial<AuthStateFields> = initialFields) {
    super(fields);
    this.isLoggedIn = fields.isLoggedIn ?? false;
    this.phoneLoginEnabled = fields.phoneLoginEnabled ?? false;
    this.facebookLoginStatus = fields.facebookLoginStatus;
    this.phoneLoginStatus = fields.phoneLoginStatus;
    this.codeLoginStatus = fields.codeLoginStatus;
    this.lineLoginStatus = fields.lineLoginStatus;
    this.phoneRegisterStatus = fields.phoneRegisterStatus;
    this.getGroupSelectListStatus = fields.getGroupSelectListStatus;
    this.phoneVerifyStatus = fields.phoneVerifyStatus;
    this.sendVerifyCodeStatus = fields.sendVerifyCodeStatus;
    this.forgetPasswordStatus = fields.forgetPasswordStatus;
    this.resetPasswordStatus = fields.resetPasswordStatus;
    this.memberStatus = fields.memberStatus;
    this.verifyCodeAddTime = fields.verifyCodeAddTime;
    this.serverTime = fields.serverTime;
    this.verifyToken = fields.verifyToken;
    this.groupList = fields.groupList;
  }

  copyWith(changes: Partial<AuthStateFields> = {}): AuthState {
    return new AuthState(this.copyFields(changes, copyRule));
  }
}
