import type { Group } from "@/api/results/Group";
import { type BaseState, baseResets, initialBaseState } from "../BaseState";
import { copyState } from "../copyState";
import { Status } from "../Status";

/** What `AuthBloc` tells the sign-in screens. */
export type AuthState = BaseState &
  Readonly<{
    /** The start-up decision: a sign-in is stored. */
    isLoggedIn: boolean;
    /** The login screen offers phone sign-in. */
    phoneLoginEnabled: boolean;
    facebookLoginStatus?: Status;
    phoneLoginStatus?: Status;
    codeLoginStatus?: Status;
    lineLoginStatus?: Status;
    phoneRegisterStatus?: Status;
    getGroupSelectListStatus?: Status;
    phoneVerifyStatus?: Status;
    sendVerifyCodeStatus?: Status;
    forgetPasswordStatus?: Status;
    resetPasswordStatus?: Status;
    /** "status" of the last registration reply. */
    memberStatus?: string;
    /** "code_addtime" of the last reply that issued an SMS code. */
    verifyCodeAddTime?: string;
    /** "server_time" of that reply. */
    serverTime?: string;
    /** "verify_token" of that reply: the code flow it started or continued. */
    verifyToken?: string;
    /** The groups offered at registration. */
    groupList?: readonly Group[];
  }>;

/** What a copy of an `AuthState` may give: any of its fields. */
export type AuthStateChanges = Partial<AuthState>;

/** The operations' status fields; each is one-shot. */
export type AuthStatusField = {
  [K in keyof AuthState]-?: K extends `${string}Status` ? (K extends "memberStatus" ? never : K) : never;
}[keyof AuthState];

// Statuses, the message and the overlay are one-shot; the data the screens show is carried.
const statuses = (status: Status | undefined): { readonly [K in AuthStatusField]: Status | undefined } => ({
  logoutStatus: status,
  facebookLoginStatus: status,
  phoneLoginStatus: status,
  codeLoginStatus: status,
  lineLoginStatus: status,
  phoneRegisterStatus: status,
  getGroupSelectListStatus: status,
  phoneVerifyStatus: status,
  sendVerifyCodeStatus: status,
  forgetPasswordStatus: status,
  resetPasswordStatus: status,
});

/** Nothing asked yet, no data, phone sign-in not offered. */
export const initialAuthState: AuthState = {
  ...initialBaseState,
  isLoggedIn: false,
  phoneLoginEnabled: false,
  ...statuses(Status.none),
  memberStatus: undefined,
  verifyCodeAddTime: undefined,
  serverTime: undefined,
  verifyToken: undefined,
  groupList: undefined,
};

const resets: AuthStateChanges = { ...baseResets, ...statuses(undefined) };

/** A copy of `state` with `changes`: the statuses, the message and the overlay it does not give reset. */
export function copyWith(state: AuthState, changes: AuthStateChanges = {}): AuthState {
  return copyState(state, resets, changes);
}
