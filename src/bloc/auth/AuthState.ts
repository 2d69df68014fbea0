import type { Group } from "@/api/results/Group";
import { baseStateFields } from "../BaseState";
import { carried, statusField } from "../FieldRule";
import { type ChangesOf, type FieldsOf, stateRecord } from "../stateRecord";

// Statuses, the message and the overlay are one-shot; the data the screens show is carried.
const authStateFields = {
  ...baseStateFields,
  /** The start-up decision: a sign-in is stored. */
  isLoggedIn: carried(false),
  /** The login screen offers phone sign-in. */
  phoneLoginEnabled: carried(false),
  facebookLoginStatus: statusField(),
  phoneLoginStatus: statusField(),
  codeLoginStatus: statusField(),
  lineLoginStatus: statusField(),
  phoneRegisterStatus: statusField(),
  getGroupSelectListStatus: statusField(),
  phoneVerifyStatus: statusField(),
  sendVerifyCodeStatus: statusField(),
  forgetPasswordStatus: statusField(),
  resetPasswordStatus: statusField(),
  /** "status" of the last registration reply. */
  memberStatus: carried<string>(),
  /** "code_addtime" of the last reply that issued an SMS code. */
  verifyCodeAddTime: carried<string>(),
  /** "server_time" of that reply. */
  serverTime: carried<string>(),
  /** "verify_token" of that reply: the code flow it started or continued. */
  verifyToken: carried<string>(),
  /** The groups offered at registration. */
  groupList: carried<readonly Group[]>(),
};

/** The data an `AuthState` holds. */
export type AuthStateFields = FieldsOf<typeof authStateFields>;

/** What a copy of an `AuthState` may give: any of its fields. */
export type AuthStateChanges = ChangesOf<typeof authStateFields>;

/** The operations' status fields; each is one-shot. */
export type AuthStatusField = {
  [K in keyof AuthStateFields]-?: K extends `${string}Status`
    ? K extends "memberStatus"
      ? never
      : K
    : never;
}[keyof AuthStateFields];

/** What `AuthBloc` tells the sign-in screens. */
export class AuthState extends stateRecord(authStateFields) {}
