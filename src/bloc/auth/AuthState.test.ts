/*
 * Checks which fields of an `AuthState` survive `copyWith` and which are one-shot. The fixtures
 * fill a state with values that differ from the initial ones, so a field that is carried over can
 * be told from one that is reset. The tests then cover the starting state, a copy without changes
 * and a copy with changes.
 */
import { AlertLevel } from "../AlertLevel";
import { Status } from "../Status";
import { type AuthState, copyWith, initialAuthState } from "./AuthState";

/**
 * None of these is `Status.none` or undefined, so a status that leaked into a copy would show.
 */
const statuses = {
  logoutStatus: Status.success,
  facebookLoginStatus: Status.cancel,
  phoneLoginStatus: Status.failed,
  codeLoginStatus: Status.success,
  lineLoginStatus: Status.inProgress,
  phoneRegisterStatus: Status.failed,
  getGroupSelectListStatus: Status.success,
  phoneVerifyStatus: Status.success,
  sendVerifyCodeStatus: Status.failed,
  forgetPasswordStatus: Status.success,
  resetPasswordStatus: Status.inProgress,
};

const data = {
  isLoggedIn: true,
  phoneLoginEnabled: true,
  memberStatus: "1",
  verifyCodeAddTime: "2024-05-01 10:00:00",
  serverTime: "2024-05-01 10:01:00",
  verifyToken: "vt1",
  groupList: [{ id: "g1", name: "北區" }],
};

const loud: AuthState = {
  ...initialAuthState,
  ...statuses,
  ...data,
  message: "oops",
  alertLevel: AlertLevel.error,
  isShowLoadingDialog: true,
};

// Fields left out of an expected record below are absent: `toEqual` reads an absent field as undefined.

it("starts with nothing asked: every status none, no data, phone sign-in not offered", () => {
  expect(initialAuthState).toEqual({
    alertLevel: AlertLevel.none,
    isShowLoadingDialog: false,
    logoutStatus: Status.none,
    isLoggedIn: false,
    phoneLoginEnabled: false,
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
  });
});

// The first check compares by identity, so `groupList` must be the same array, not a clone. The
// expected names stand in the copy's key order, because `toEqual` compares arrays in order.
it("a copy keeps exactly the data, and drops the message, the overlay and every status", () => {
  const copy = copyWith(loud);
  expect(
    Object.keys(copy).filter((name) => copy[name as keyof AuthState] === loud[name as keyof AuthState]),
  ).toEqual([
    "isLoggedIn",
    "phoneLoginEnabled",
    "memberStatus",
    "verifyCodeAddTime",
    "serverTime",
    "verifyToken",
    "groupList",
  ]);
  // The first check shows only what is kept; this one pins the values the other fields are reset
  // to.
  expect({ ...copy }).toEqual({ ...data, alertLevel: AlertLevel.none, isShowLoadingDialog: false });
});

it("a copy takes what it is given, and keeps the data given as absent", () => {
  // An undefined change does not clear data: `serverTime` stays "2024-05-01 10:01:00", while
  // `memberStatus` goes from "1" to "0".
  const next = copyWith(loud, { serverTime: undefined, memberStatus: "0", phoneLoginStatus: Status.success });
  expect(next).toMatchObject({
    serverTime: data.serverTime,
    memberStatus: "0",
    phoneLoginStatus: Status.success,
  });
  expect(next).not.toBe(loud);
});
