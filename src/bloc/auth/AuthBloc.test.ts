/** @jest-environment node */
import { ApiProvider } from "@/api/ApiProvider";
import { PreferenceStore } from "@/api/PreferenceStore";
import { ScriptedBackend } from "@/api/testing/ScriptedBackend";
import { connectivity } from "@/platform/connectivity/fake";
import { debugLog } from "@/platform/debugLog/fake";
import { facebookLogin } from "@/platform/facebookLogin/fake";
import { keyValueStorage } from "@/platform/keyValueStorage/fake";
import { launcherBadge } from "@/platform/launcherBadge/fake";
import { lineLogin } from "@/platform/lineLogin/fake";
import { pushMessaging } from "@/platform/pushMessaging/fake";
import { secureStorage } from "@/platform/secureStorage/fake";
import { Strings } from "@/values/Strings";
import { AlertLevel } from "../AlertLevel";
import { Status } from "../Status";
import { AuthBloc } from "./AuthBloc";
import type { AuthEvent } from "./AuthEvent";
import type { AuthState, AuthStatusField } from "./AuthState";

/**
 * The number every phone-based event below is built with. It reappears as the user in errorData,
 * so a change here moves both the request and the expected log entry.
 */
const PHONE = "0912345678";
const BUTTON = "/member/member_phone_reg_btn";
const WRITE_LOG = "/system/write_log";
const UPDATE_TOKEN = "/notice/update_token";
/** A 403 reply: the transport raises it as a ConnectError carrying the backend's "Message". */
const REFUSED_BY_GATEWAY = { Message: "帳號已停用", StatusCode: 403 };
/**
 * The failure's text form as it reaches the debug log and the remote log, while the member sees
 * only the Message inside it. It is compared character for character, including the unquoted
 * message, so it is not valid JSON and must not be parsed.
 */
const GATEWAY_FAILURE_TEXT = 'Instance of ConnectError, {"message": 帳號已停用, "code": 403, "type": null}';
const NO_CONNECTION = "沒有網路連線，請檢查網路狀態";

/**
 * The element type rejects a misspelled field but not a forgotten one. A status missing here is
 * invisible to shown, and the exact comparisons built on it would pass even if a state set that
 * status wrongly.
 */
const STATUS_FIELDS: AuthStatusField[] = [
  "logoutStatus",
  "facebookLoginStatus",
  "phoneLoginStatus",
  "codeLoginStatus",
  "lineLoginStatus",
  "phoneRegisterStatus",
  "getGroupSelectListStatus",
  "phoneVerifyStatus",
  "sendVerifyCodeStatus",
  "forgetPasswordStatus",
  "resetPasswordStatus",
];

/** The one-shot fields a state sets: what the page frame and the screens react to. */
function shown(state: AuthState): Record<string, unknown> {
  // Collects just the fields that differ from their resting value, so toEqual on the result proves
  // both what a state sets and that nothing else from this list is set.
  const fields: Record<string, unknown> = {};
  // Only undefined is skipped. An explicit Status.none would be kept, so an expected empty object
  // also proves that these statuses are absent and not merely none.
  for (const key of STATUS_FIELDS) if (state[key] !== undefined) fields[key] = state[key];
  if (state.message !== undefined) fields.message = state.message;
  // The level is left out when it is none, so an expectation without alertLevel, such as the one
  // for a refused registration, asserts that no alert is raised.
  if (state.alertLevel !== AlertLevel.none) fields.alertLevel = state.alertLevel;
  if (state.isShowLoadingDialog) fields.isShowLoadingDialog = true;
  return fields;
}

/**
 * The computed key turns the field name into the property: inProgress("phoneLoginStatus") gives
 * phoneLoginStatus inProgress plus the loading overlay. Group selection spells out its own
 * expectation because it shows no overlay.
 */
const inProgress = (field: AuthStatusField) => ({ [field]: Status.inProgress, isShowLoadingDialog: true });
/**
 * Has no isShowLoadingDialog on purpose of comparison: a state equal to this has also taken the
 * overlay down. The message is the text the member sees, which can differ from the logged one.
 */
const failed = (field: AuthStatusField, message: string) => ({
  [field]: Status.failed,
  message,
  alertLevel: AlertLevel.error,
});

/**
 * One backend serves the whole file, and startBloc points its ApiProvider at this origin. Many
 * tests compare the complete list of requests, so they depend on that list being empty when a test
 * begins.
 */
const backend = ScriptedBackend.forTests();

beforeEach(async () => {
  // PreferenceStore is used as one shared object instead of being created per test, so it is
  // reloaded here. Otherwise values it holds from one test could decide the sign-in state of the
  // next.
  await PreferenceStore.reload();
});

/** A machine on the scripted backend, with every state it emits and the backend paths seen by then. */
function startBloc() {
  // The 1 ms intervals keep polling and retrying short, so tests that run into a missing
  // connection or a failed request do not sit through real delays.
  const api = new ApiProvider({ origin: backend.origin, pollIntervalMs: 1, retryDelayMs: 1 });
  const bloc = new AuthBloc({ api });
  const states: AuthState[] = [];
  const pathsAt: string[][] = [];
  // Subscribed before any event is added, so the first state is not missed. The two arrays grow
  // together: pathsAt[i] lists the requests that had arrived when states[i] was emitted, which is
  // how tests prove that a request preceded a state.
  bloc.subscribe((state) => {
    states.push(state);
    // map builds a new array, so the snapshot stays as it was when later requests arrive.
    pathsAt.push(backend.requests.map((request) => request.path));
  });
  // Adds the events back to back without waiting between them, then waits until the machine is
  // idle. Called with no events it only waits, which the tests that hold a reply use after
  // releasing it.
  const run = async (...events: AuthEvent[]) => {
    for (const event of events) bloc.add(event);
    await bloc.idle();
  };
  return { bloc, states, pathsAt, run };
}

/**
 * Paths in the order the backend recorded them, repeats included, so comparing with toEqual checks
 * order and number of requests as well as their targets.
 */
const paths = () => backend.requests.map((request) => request.path);

/**
 * Arranges a stored sign-in without going through the machine. Its default member id m-1 is the
 * one expected in the push token registration. The LINE flag is written only on request, because
 * Logout chooses its providers by it.
 */
async function storeSignIn({ memberId = "m-1", line = false } = {}) {
  await PreferenceStore.saveAuthToken("stored-token");
  if (memberId) await PreferenceStore.saveMemberId(memberId);
  if (line) await PreferenceStore.saveLineLogin();
}

/** Nothing of a sign-in is kept: neither the token nor any plain entry. */
function expectNothingStored() {
  // The token is kept in secure storage and the other entries in plain storage, so both have to be
  // checked.
  expect(secureStorage.entries.size).toBe(0);
  // DefaultGroup is let through because it may exist without a sign-in: Logout leaves it behind as
  // an empty string.
  expect([...keyValueStorage.entries.keys()].filter((key) => key !== "DefaultGroup")).toEqual([]);
}

describe("AppStart", () => {
  // Phone sign-in is offered only when the reply is accepted and act is the number 1. The text "1"
  // does not count, so the comparison must stay strict and must not convert the value.
  it.each([
    ["accepted with act 1", { res: "ok", act: 1 }, true],
    ["accepted with act as text", { res: "ok", act: "1" }, false],
    ["accepted with act 0", { res: "ok", act: 0 }, false],
    ["refused", { res: "error", act: 1 }, false],
  ])("offers phone sign-in from a button reply %s", async (_case, reply, enabled) => {
    backend.on(BUTTON, reply);
    const { states, run } = startBloc();
    await run({ kind: "AppStart" });
    // Start-up emits a single state holding both decisions. There is no in-progress state before
    // it, so a listener may take the first state as the answer.
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ phoneLoginEnabled: enabled, isLoggedIn: false });
    expect(shown(states[0])).toEqual({});
  });

  it("without a stored sign-in decides signed out and registers no push token", async () => {
    const { states, run } = startBloc();
    await run({ kind: "AppStart" });
    expect(states.map((state) => state.isLoggedIn)).toEqual([false]);
    // Checks the request to the messaging service itself, not just the missing backend call:
    // without a sign-in the token is not even asked for.
    expect(pushMessaging.tokenRequests).toBe(0);
    expect(paths()).toEqual([BUTTON]);
  });

  it("with a stored sign-in registers the push token before deciding signed in", async () => {
    await storeSignIn();
    const { states, pathsAt, run } = startBloc();
    await run({ kind: "AppStart" });
    expect(states.map((state) => state.isLoggedIn)).toEqual([true]);
    // Index 0 is the deciding state. Had it been emitted before the registration, this snapshot
    // would hold the button path alone.
    expect(pathsAt[0]).toEqual([BUTTON, UPDATE_TOKEN]);
    expect(backend.bodies(UPDATE_TOKEN)).toEqual([{ member_id: "m-1", token: "fake-push-token" }]);
    expect(debugLog.lines).toContain("FCM token = fake-push-token");
  });

  // Three ways for the registration to lack one of its two values. In each the member still counts
  // as signed in, because the stored auth token alone settles that.
  it.each([
    ["no stored member id", () => PreferenceStore.saveAuthToken("stored-token")],
    [
      "no push token",
      async () => {
        await storeSignIn();
        pushMessaging.setToken(null);
      },
    ],
    [
      "an empty push token",
      async () => {
        await storeSignIn();
        pushMessaging.setToken("");
      },
    ],
  ])("registers no push token with %s", async (_case, arrange) => {
    // Storage and the messaging fake are prepared before the machine is created, so it cannot have
    // seen the earlier values.
    await arrange();
    const { states, run } = startBloc();
    await run({ kind: "AppStart" });
    expect(states.map((state) => state.isLoggedIn)).toEqual([true]);
    expect(paths()).not.toContain(UPDATE_TOKEN);
  });

  it("offline: phone sign-in not offered, and no message", async () => {
    // With no connection the check does not reach the backend, hence the empty path list. The
    // failure is turned into phoneLoginEnabled false, without the message a failed sign-in would
    // show.
    connectivity.set("none");
    const { states, run } = startBloc();
    await run({ kind: "AppStart" });
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ phoneLoginEnabled: false, isLoggedIn: false, message: undefined });
    expect(paths()).toEqual([]);
  });

  it("still decides, as signed out, when the stored sign-in cannot be read", async () => {
    await storeSignIn();
    // Makes the read itself reject, which is different from finding no token. Start-up must still
    // emit its one state, because whoever waits for the decision would otherwise wait forever.
    const unreadable = jest.spyOn(PreferenceStore, "readAuthToken").mockRejectedValue(new Error("locked"));
    const { states, run } = startBloc();
    await run({ kind: "AppStart" });
    // Restored before the expectations, so a failing one does not leave the rejecting version in
    // place for later tests.
    unreadable.mockRestore();
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ phoneLoginEnabled: false, isLoggedIn: false, message: undefined });
  });

  it("still decides when the phone sign-in check fails for another reason than the network", async () => {
    await storeSignIn();
    // Hits the phone sign-in check with a storage error in place of a network one. The expected
    // isLoggedIn true shows that the two parts of start-up fail separately: losing the first does
    // not skip the second.
    keyValueStorage.failNextReadAll();
    const { states, run } = startBloc();
    await run({ kind: "AppStart" });
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ phoneLoginEnabled: false, isLoggedIn: true });
  });

  it("still decides signed in when the push token cannot be had", async () => {
    await storeSignIn();
    // Push registration is optional at start-up, so its failure leaves the member signed in.
    // During a sign-in the same failure ends the attempt as failed, as the sign-in tests below
    // expect.
    pushMessaging.failNextToken();
    const { states, run } = startBloc();
    await run({ kind: "AppStart" });
    expect(states.map((state) => state.isLoggedIn)).toEqual([true]);
  });
});

/**
 * One row of the table that drives the shared sign-in tests. The flags hold the differences
 * between the four ways to sign in, so a change in one way's behaviour belongs in its row and not
 * in the tests.
 */
interface SignInCase {
  name: string;
  /**
   * A function, so that each test sends a fresh event object and none is shared between machines.
   */
  event: () => AuthEvent;
  path: string;
  field: AuthStatusField;
  /** Whether success carries the reply's text (at level none). */
  successMessage: boolean;
  /**
   * The value expected from readLineLogin after success. Logout later uses that flag to decide
   * whether to sign out of LINE too.
   */
  viaLine: boolean;
  /** A refusal re-checks whether phone sign-in is offered. */
  rechecks: boolean;
  /**
   * Name of the remote log entry written when the sign-in request fails in transport.
   */
  entry: string;
  /** The remote log entry's data for the gateway failure. */
  entryData: string;
  /**
   * The complete debug line including the failure text. Left out for the phone row, whose test
   * then makes no claim about the debug log.
   */
  debugLine?: string;
}

/**
 * Builds the data of entries that name a user. A null user stays in the text as null, so
 * errorData(null) starts with {"user":null and does not drop the key.
 */
const errorData = (user: string | null) => JSON.stringify({ user, data: GATEWAY_FAILURE_TEXT });

/**
 * Two log formats occur here: phone and code wrap the failure with a user, while LINE and Facebook
 * log the bare text. Facebook is also the one row whose refusal triggers no re-check.
 */
const signIns: SignInCase[] = [
  {
    name: "phone",
    // The phone number is logged as the user on failure; the password appears in no expected log
    // entry.
    event: () => ({ kind: "PhoneLogin", phone: PHONE, password: "secret1" }),
    path: "/member/cellphone_login",
    field: "phoneLoginStatus",
    successMessage: false,
    viaLine: false,
    rechecks: true,
    entry: "vimo PhoneLogin Login API Error",
    entryData: errorData(PHONE),
  },
  {
    name: "code",
    event: () => ({ kind: "CodeLogin", code: "AB12CD" }),
    path: "/member/code_login",
    field: "codeLoginStatus",
    successMessage: true,
    viaLine: false,
    rechecks: true,
    // The login code is a credential and stays out of the log.
    entry: "vimo CodeLogin Login API Error",
    entryData: errorData(null),
    debugLine: `code Login API error : ${GATEWAY_FAILURE_TEXT}`,
  },
  {
    name: "LINE",
    event: () => ({ kind: "LineLogin" }),
    path: "/member/line_login",
    field: "lineLoginStatus",
    successMessage: true,
    viaLine: true,
    rechecks: true,
    entry: "vimo Line Login API Error",
    entryData: GATEWAY_FAILURE_TEXT,
    debugLine: `Line Login API error : ${GATEWAY_FAILURE_TEXT}`,
  },
  {
    name: "Facebook",
    event: () => ({ kind: "FacebookLogin" }),
    path: "/member/login",
    field: "facebookLoginStatus",
    successMessage: true,
    viaLine: false,
    rechecks: false,
    entry: "vimo Facebook Login API Error",
    entryData: GATEWAY_FAILURE_TEXT,
    debugLine: `facebook Login API error : ${GATEWAY_FAILURE_TEXT}`,
  },
];

/**
 * Its values are traced into storage below: tok-1 as the auth token, m-1 as MemberID and g-9 as
 * DefaultGroup. The msg is shown on success by the rows with successMessage.
 */
const ACCEPTED_SIGN_IN = { res: "ok", msg: "登入成功", token: "tok-1", member_id: "m-1", group_sn: "g-9" };

describe.each(signIns)("$name sign-in", (signIn) => {
  it("accepted: stores the sign-in, registers the push token, then reports success", async () => {
    backend.on(signIn.path, ACCEPTED_SIGN_IN);
    const { states, pathsAt, run } = startBloc();
    await run(signIn.event());
    expect(states.map(shown)).toEqual([
      inProgress(signIn.field),
      { [signIn.field]: Status.success, ...(signIn.successMessage ? { message: "登入成功" } : {}) },
    ]);
    // Index 1 is the success state, after the in-progress one. The push token must be registered
    // by then, so screens reacting to success find that step already done.
    expect(pathsAt[1]).toEqual([signIn.path, UPDATE_TOKEN]);
    expect(backend.bodies(UPDATE_TOKEN)).toEqual([{ member_id: "m-1", token: "fake-push-token" }]);
    await expect(PreferenceStore.readAuthToken()).resolves.toBe("tok-1");
    expect(keyValueStorage.entries.get("DefaultGroup")).toBe("g-9");
    expect(keyValueStorage.entries.get("MemberID")).toBe("m-1");
    // Also checked for the rows that do not use LINE, where the flag has to read false.
    await expect(PreferenceStore.readLineLogin()).resolves.toBe(signIn.viaLine);
    // A sign-in decides nothing about start-up.
    expect(states[1].isLoggedIn).toBe(false);
  });

  it("refused: shows the backend's text at level error and stores nothing", async () => {
    backend.on(signIn.path, { res: "error", msg: "帳號或密碼錯誤" });
    // Answers the re-check with act 1, so that phoneLoginEnabled turns from false to true. This
    // makes the re-check visible in the state even though it sets no one-shot field.
    backend.on(BUTTON, { res: "ok", act: 1 });
    const { states, run } = startBloc();
    await run(signIn.event());
    // The re-check contributes a third state that shows as an empty object. It therefore also
    // clears the status and message of the refusal, which listeners must have taken from the
    // second state.
    const refusal = [inProgress(signIn.field), failed(signIn.field, "帳號或密碼錯誤")];
    // The re-check runs after the refusal's last state, as an event of its own.
    expect(states.map(shown)).toEqual(signIn.rechecks ? [...refusal, {}] : refusal);
    expect(states[states.length - 1].phoneLoginEnabled).toBe(signIn.rechecks);
    // The exact list also proves that a refusal is not written to the remote log; that is kept for
    // transport failures.
    expect(paths()).toEqual(signIn.rechecks ? [signIn.path, BUTTON] : [signIn.path]);
    expectNothingStored();
  });

  it("transport failure: writes the remote log entry and waits for it before showing the text", async () => {
    backend.on(signIn.path, REFUSED_BY_GATEWAY, 403);
    // Holds back the reply to the log request until release is called, which gives the test a
    // moment in which the entry was sent but not yet answered.
    const release = backend.hold(WRITE_LOG);
    const { bloc, states, run } = startBloc();
    // Added directly instead of through run, because run waits for the machine to become idle and
    // that cannot happen while the log reply is held.
    bloc.add(signIn.event());
    await backend.arrival(WRITE_LOG);
    // The request for the log entry has arrived, yet the failure is not shown. If the machine did
    // not wait for the entry, a second state could already be here.
    expect(states.map(shown)).toEqual([inProgress(signIn.field)]);
    release();
    // No event is added here; this just waits for the handler to finish after the release.
    await run();
    expect(states.map(shown)).toEqual([inProgress(signIn.field), failed(signIn.field, "帳號已停用")]);
    expect(backend.bodies(WRITE_LOG)).toEqual([{ name: signIn.entry, data: signIn.entryData }]);
    if (signIn.debugLine) expect(debugLog.lines).toContain(signIn.debugLine);
    // A transport failure does not re-check the phone sign-in.
    expect(paths()).toEqual([signIn.path, WRITE_LOG]);
    expectNothingStored();
  });

  // An accepted reply counts only with both token and member_id. Each row drops one of them, and
  // neither the half that did arrive nor the default group may stay in storage.
  it.each([
    ["without member_id", { res: "ok", token: "tok-1", group_sn: "g-9" }],
    ["without token", { res: "ok", member_id: "m-1", group_sn: "g-9" }],
  ])("an accepted reply %s stores nothing and ends failed, not in progress", async (_case, reply) => {
    backend.on(signIn.path, reply);
    const { states, run } = startBloc();
    await run(signIn.event());
    // The general text is shown because the failure arises in handling the reply, so there is no
    // backend message to pass on.
    expect(states.map(shown)).toEqual([inProgress(signIn.field), failed(signIn.field, Strings.unknownError)]);
    expectNothingStored();
    expect(paths()).not.toContain(UPDATE_TOKEN);
  });

  // The backend has accepted in both rows, and the failure comes while the sign-in is being
  // completed. A token left behind would make the next AppStart decide signed in after the member
  // was told it failed.
  it.each([
    ["the push token cannot be had", () => pushMessaging.failNextToken()],
    ["the preferences cannot be written", () => keyValueStorage.failNextWrite()],
  ])("ends failed and keeps no sign-in when %s", async (_case, arrange) => {
    backend.on(signIn.path, ACCEPTED_SIGN_IN);
    arrange();
    const { states, run } = startBloc();
    await run(signIn.event());
    expect(states.map(shown)).toEqual([inProgress(signIn.field), failed(signIn.field, Strings.unknownError)]);
    await expect(PreferenceStore.readAuthToken()).resolves.toBeUndefined();
    await expect(PreferenceStore.readLineLogin()).resolves.toBe(false);
  });
});

describe("sign-in edge cases", () => {
  it("a refusal without a message falls back to the general text", async () => {
    backend.on("/member/cellphone_login", { res: "error" });
    const { states, run } = startBloc();
    await run({ kind: "PhoneLogin", phone: PHONE, password: "secret1" });
    expect(shown(states[1])).toEqual(failed("phoneLoginStatus", Strings.unknownError));
  });

  it("a reply without group_sn stores an empty default group", async () => {
    backend.on("/member/cellphone_login", { res: "ok", token: "tok-1", member_id: "m-1" });
    const { run } = startBloc();
    await run({ kind: "PhoneLogin", phone: PHONE, password: "secret1" });
    // The entry is written as an empty string instead of being skipped, so a group from an earlier
    // sign-in cannot survive. Logout leaves the same value.
    expect(keyValueStorage.entries.get("DefaultGroup")).toBe("");
  });

  it("offline: the sign-in and its log entry both wait for the network, then the text shows", async () => {
    connectivity.set("none");
    const { states, run } = startBloc();
    await run({ kind: "PhoneLogin", phone: PHONE, password: "secret1" });
    expect(states.map(shown)).toEqual([
      inProgress("phoneLoginStatus"),
      failed("phoneLoginStatus", NO_CONNECTION),
    ]);
    // Neither the sign-in nor the log entry reaches the backend. The failed attempt to log must
    // therefore not replace or block the message about the connection.
    expect(paths()).toEqual([]);
  });

  it("a transport failure without a text still shows the general text", async () => {
    // A failure status without a body, so the error has no backend text to show.
    backend.on("/member/code_login", undefined, 401);
    const { states, run } = startBloc();
    await run({ kind: "CodeLogin", code: "AB12CD" });
    expect(shown(states[1])).toEqual(failed("codeLoginStatus", Strings.unknownError));
  });

  it("sends what it was given, as typed", async () => {
    const { run } = startBloc();
    // Both events are queued in one run. The leading and trailing blanks must arrive unchanged:
    // trimming is not the machine's task, and a blank may be part of a password.
    await run(
      { kind: "PhoneLogin", phone: " 0912345678", password: "pass word " },
      { kind: "CodeLogin", code: " AB12 " },
    );
    expect(backend.bodies("/member/cellphone_login")).toEqual([
      { cellphone: " 0912345678", password: "pass word " },
    ]);
    expect(backend.bodies("/member/code_login")).toEqual([{ code: " AB12 " }]);
  });
});

describe("LINE sign-in", () => {
  it("asks LINE for the profile, openid and email scopes and sends the profile", async () => {
    const { run } = startBloc();
    await run({ kind: "LineLogin" });
    // The outer array holds the calls and the inner one the scopes, so this also proves that LINE
    // was asked exactly once.
    expect(lineLogin.loginCalls).toEqual([["profile", "openid", "email"]]);
    expect(backend.bodies("/member/line_login")).toEqual([
      {
        userId: "U1234567890",
        name: "LINE 會員",
        img_url: "https://example.com/line.png",
        email: "line.member@example.com",
        id_token: "line-id-token",
      },
    ]);
  });

  it("sends a missing e-mail, picture and ID token as null", async () => {
    // The profile has just the id and the name. The missing values must be sent as null, because a
    // member that is undefined would vanish from the JSON body.
    lineLogin.willSucceed({ accessToken: "at", userProfile: { userId: "U2", displayName: "阿華" } });
    const { run } = startBloc();
    await run({ kind: "LineLogin" });
    expect(backend.bodies("/member/line_login")).toEqual([
      { userId: "U2", name: "阿華", img_url: null, email: null, id_token: null },
    ]);
  });

  // Two codes stand for the same decision by the member, so both must be recognised. Treating
  // either as an ordinary failure would raise an alert and write a remote log entry.
  it.each([
    ["CANCEL", "使用者取消"],
    ["3003", "User cancelled"],
  ])("a member who breaks off (code %s) gets no message and no overlay", async (code, message) => {
    lineLogin.willFail(code, message);
    const { states, run } = startBloc();
    await run({ kind: "LineLogin" });
    // The cancel state has neither message nor overlay. The service's own wording goes to the
    // debug log alone.
    expect(states.map(shown)).toEqual([inProgress("lineLoginStatus"), { lineLoginStatus: Status.cancel }]);
    expect(debugLog.lines).toContain(`Line Login SDK error : ${message}`);
    expect(paths()).toEqual([]);
  });

  it("another LINE failure is logged remotely with its text before it shows", async () => {
    lineLogin.willFail("INTERNAL_ERROR", "模擬錯誤");
    const release = backend.hold(WRITE_LOG);
    const { bloc, states, run } = startBloc();
    bloc.add({ kind: "LineLogin" });
    await backend.arrival(WRITE_LOG);
    // While the log reply is held, only the in-progress state exists.
    expect(states).toHaveLength(1);
    release();
    await run();
    // The shown text gets a prefix, while the remote entry below keeps the bare message from LINE.
    expect(states.map(shown)).toEqual([
      inProgress("lineLoginStatus"),
      failed("lineLoginStatus", "LineId登入錯誤- 模擬錯誤"),
    ]);
    expect(backend.bodies(WRITE_LOG)).toEqual([{ name: "Line Login Error", data: "模擬錯誤" }]);
    expect(debugLog.lines).toContain("Line Login SDK error : 模擬錯誤");
  });

  it("a LINE result without a profile ends failed instead of leaving the overlay up", async () => {
    lineLogin.willSucceed({ accessToken: "at", userProfile: null });
    const { states, run } = startBloc();
    await run({ kind: "LineLogin" });
    expect(states.map(shown)).toEqual([
      inProgress("lineLoginStatus"),
      failed("lineLoginStatus", Strings.unknownError),
    ]);
    // Nothing is sent at all: without a profile there is no sign-in request, and this failure is
    // not logged remotely either.
    expect(paths()).toEqual([]);
  });
});

describe("Facebook sign-in", () => {
  // A token may come without a name. The key is still sent, with null as its value.
  it.each([
    ["a classic token without a name", undefined, null],
    ["a limited token with the name", "王小美", "王小美"],
  ])("sends %s", async (_case, userName, sentName) => {
    facebookLogin.willReturn({
      status: "success",
      token: { userId: "10", userName, tokenString: "fb-token" },
    });
    const { run } = startBloc();
    await run({ kind: "FacebookLogin" });
    expect(facebookLogin.logInCalls).toEqual([["email"]]);
    expect(backend.bodies("/member/login")).toEqual([
      { id: "10", name: sentName, social_token: "fb-token", type: "facebook" },
    ]);
  });

  // Facebook replies are judged more loosely than an exact ok: a present res other than error is a
  // success, as done shows, while a missing one is a failure.
  it.each([
    ["ok", Status.success],
    ["done", Status.success],
    ["error", Status.failed],
    [undefined, Status.failed],
  ])("a reply whose res is %s counts as %s", async (res, status) => {
    // The later res replaces the ok from the accepted reply, so everything else needed for storing
    // a sign-in is present and res alone decides the outcome.
    backend.on("/member/login", { ...ACCEPTED_SIGN_IN, res });
    const { states, run } = startBloc();
    await run({ kind: "FacebookLogin" });
    expect(states[1].facebookLoginStatus).toBe(status);
    await expect(PreferenceStore.readAuthToken()).resolves.toBe(
      status === Status.success ? "tok-1" : undefined,
    );
  });

  // A cancel may carry the service's message in the state, but without an alert level, so it is
  // not presented as an error. No message is made up when there is none.
  it.each([
    ["with the service's message", "使用者取消", { message: "使用者取消" }],
    ["without a message", undefined, {}],
  ])("a cancel %s shows nothing and hides the overlay", async (_case, message, expected) => {
    facebookLogin.willReturn({ status: "cancelled", message });
    const { states, run } = startBloc();
    await run({ kind: "FacebookLogin" });
    expect(states.map(shown)).toEqual([
      inProgress("facebookLoginStatus"),
      { facebookLoginStatus: Status.cancel, ...expected },
    ]);
    expect(paths()).toEqual([]);
  });

  // When the service gives no message, the shown text falls back to the general one behind the
  // prefix, while the remote entry gets null. The constant assertion keeps the status values as
  // literals, as the fake's result type needs.
  it.each([
    ["a failed", { status: "failed", message: "模擬錯誤" }, "FB登入錯誤- 模擬錯誤", "模擬錯誤"],
    ["an in-progress", { status: "operationInProgress" }, `FB登入錯誤- ${Strings.unknownError}`, null],
    ["a tokenless success", { status: "success" }, `FB登入錯誤- ${Strings.unknownError}`, null],
  ] as const)("%s outcome is logged remotely and shown", async (_case, result, text, data) => {
    facebookLogin.willReturn(result);
    const { states, run } = startBloc();
    await run({ kind: "FacebookLogin" });
    expect(states.map(shown)).toEqual([
      inProgress("facebookLoginStatus"),
      failed("facebookLoginStatus", text),
    ]);
    expect(backend.bodies(WRITE_LOG)).toEqual([{ name: "FB Login Error", data }]);
    // The status and the message are separate debug lines. String(data) turns a null message into
    // the line "null", and other lines are allowed around them.
    expect(debugLog.lines).toEqual(expect.arrayContaining([result.status, String(data)]));
  });

  it("any other failure is written to the debug log as e= and ends failed", async () => {
    // An accepted reply without member_id, used to cause a failure inside the handler that comes
    // from neither the service nor the transport.
    backend.on("/member/login", { res: "ok", token: "tok-1" });
    const { states, run } = startBloc();
    await run({ kind: "FacebookLogin" });
    expect(shown(states[1])).toEqual(failed("facebookLoginStatus", Strings.unknownError));
    expect(debugLog.lines.some((line) => line.startsWith("e= "))).toBe(true);
  });
});

/**
 * Leaves e-mail and group undefined, the case in which the request has to send null. A function,
 * so that repeated registrations use separate event objects.
 */
const register = (): AuthEvent => ({
  kind: "PhoneRegister",
  name: "王小明",
  phone: PHONE,
  email: undefined,
  password: "secret1",
  groupSn: undefined,
});

describe("PhoneRegister", () => {
  const PATH = "/member/cellphone_reg";
  // The reply for a code that was sent. The other replies in this block are built from it by
  // replacing single members.
  const issued = {
    res: "ok",
    msg: "驗證碼已寄出",
    status: "0",
    code_addtime: "2024-05-01 10:00:00",
    server_time: "2024-05-01 10:00:05",
  };

  it("keeps the token of the code flow the reply started", async () => {
    const { states, run } = startBloc();
    backend.on(PATH, { ...issued, verify_token: "vt-reg" });
    await run(register());
    expect(states.at(-1)?.verifyToken).toBe("vt-reg");
  });

  it("sends absent e-mail and group as null", async () => {
    const { run } = startBloc();
    await run(register());
    expect(backend.bodies(PATH)).toEqual([
      { user_name: "王小明", cellphone: PHONE, email: null, password: "secret1", group_sn: null },
    ]);
  });

  // A refused registration fails with the backend's message but without the error level. Its
  // member status is kept, so a screen can react to the reason, here "1" for a registered phone.
  it.each([
    ["accepted", issued, Status.success],
    [
      "refused for a registered phone",
      { ...issued, res: "error", msg: "此手機已註冊", status: "1" },
      Status.failed,
    ],
  ])("%s: keeps the reply's status and times, and shows no alert", async (_case, reply, status) => {
    backend.on(PATH, reply);
    const { states, run } = startBloc();
    await run(register());
    expect(states.map(shown)).toEqual([
      inProgress("phoneRegisterStatus"),
      { phoneRegisterStatus: status, message: reply.msg },
    ]);
    expect(states[1]).toMatchObject({
      memberStatus: reply.status,
      verifyCodeAddTime: "2024-05-01 10:00:00",
      serverTime: "2024-05-01 10:00:05",
    });
  });

  it("a later reply without times keeps the earlier ones", async () => {
    const { states, run } = startBloc();
    backend.on(PATH, issued);
    await run(register());
    backend.on(PATH, { res: "error", msg: "請稍後再試", status: "2" });
    await run(register());
    // Two states per registration put the second result at index 3. The status moves from "0" to
    // "2", while the server time survives because the second reply does not give one.
    expect(states[3]).toMatchObject({ memberStatus: "2", serverTime: "2024-05-01 10:00:05" });
  });

  // Three registrations make six states, with results at 1, 3 and 5. The first failure has no
  // earlier status to keep; the last one keeps the "0" that the second registration brought.
  it("a transport failure is logged with the phone and keeps an earlier reply's member status", async () => {
    const { states, run } = startBloc();
    backend.on(PATH, REFUSED_BY_GATEWAY, 403);
    await run(register());
    expect(states[1].memberStatus).toBeUndefined();
    backend.on(PATH, issued);
    await run(register());
    backend.on(PATH, REFUSED_BY_GATEWAY, 403);
    await run(register());
    expect(shown(states[5])).toEqual(failed("phoneRegisterStatus", "帳號已停用"));
    expect(states[5].memberStatus).toBe("0");
    // Both failures write an entry, so only the first is compared here.
    expect(backend.bodies(WRITE_LOG)[0]).toEqual({
      name: "vimo PhoneRegister API Error",
      data: errorData(PHONE),
    });
    expect(debugLog.lines).toContain(`phone register API error : ${GATEWAY_FAILURE_TEXT}`);
  });

  it("a reply member of the wrong type ends failed instead of in progress", async () => {
    // The time arrives as a number where text is expected. The whole reply is then rejected, and
    // its message and times are not partly shown.
    backend.on(PATH, { ...issued, server_time: 1714528805 });
    const { states, run } = startBloc();
    await run(register());
    expect(states.map(shown)).toEqual([
      inProgress("phoneRegisterStatus"),
      failed("phoneRegisterStatus", Strings.unknownError),
    ]);
  });
});

/**
 * One row for the operations that share the same course: in progress, then success or failure with
 * the backend's text.
 */
interface OperationCase {
  name: string;
  event: () => AuthEvent;
  path: string;
  field: AuthStatusField;
  entry: string;
  /**
   * Only the beginning of the line, unlike debugLine in SignInCase; the test appends the failure
   * text itself.
   */
  debugLine: string;
  /** The operation issues an SMS code, whose times the accepted reply carries. */
  issuesCode: boolean;
}

const operations: OperationCase[] = [
  {
    name: "SendVerifyCode",
    event: () => ({ kind: "SendVerifyCode", phone: PHONE, verifyToken: "vt1" }),
    path: "/member/send_cellphone_verify",
    field: "sendVerifyCodeStatus",
    entry: "vimo Send Cell Phone Verify API Error",
    debugLine: "sendVerifyCode API error : ",
    issuesCode: true,
  },
  {
    name: "ForgetPassword",
    // Carries no verifyToken, because this operation starts a code flow and does not continue one.
    // It is therefore filtered out of the test that expects the token in the request.
    event: () => ({ kind: "ForgetPassword", phone: PHONE }),
    path: "/member/forget_password",
    field: "forgetPasswordStatus",
    entry: "vimo Forget Password API Error",
    debugLine: "forgetPassword API error : ",
    issuesCode: true,
  },
  {
    name: "PhoneVerify",
    event: () => ({ kind: "PhoneVerify", phone: PHONE, code: "1234", verifyToken: "vt1" }),
    path: "/member/cellphone_verify",
    field: "phoneVerifyStatus",
    entry: "vimo Cell Phone Verify API Error",
    debugLine: "phone verify API error : ",
    issuesCode: false,
  },
  {
    name: "ResetPassword",
    event: () => ({
      kind: "ResetPassword",
      phone: PHONE,
      newPassword: "newpass1",
      confirmPassword: "newpass1",
      verifyToken: "vt1",
    }),
    path: "/member/set_new_password",
    field: "resetPasswordStatus",
    entry: "vimo Reset Password API Error",
    debugLine: "reset Password API error : ",
    issuesCode: false,
  },
];

/**
 * Times as the backend words them. They are kept and compared as plain text, with no conversion to
 * a date.
 */
const TIMES = { code_addtime: "2024-05-01 10:00:00", server_time: "2024-05-01 10:00:05" };

// ForgetPassword is left out because its event has no token to send.
describe.each(operations.filter(({ name }) => name !== "ForgetPassword"))("$name", (operation) => {
  it("sends the code flow's token with the request", async () => {
    const { run } = startBloc();
    await run(operation.event());
    // objectContaining limits the check to the token; the array around it still requires exactly
    // one request.
    expect(backend.bodies(operation.path)).toEqual([expect.objectContaining({ verify_token: "vt1" })]);
  });
});

describe.each(operations)("$name", (operation) => {
  it("accepted: reports success with the reply's text, not shown as an alert", async () => {
    // The reply gives times and a new token for all four operations, including the two that issue
    // no code. Those two must ignore them, which the expectation below checks.
    backend.on(operation.path, { res: "ok", msg: "已完成", ...TIMES, verify_token: "vt-next" });
    const { states, run } = startBloc();
    await run(operation.event());
    expect(states.map(shown)).toEqual([
      inProgress(operation.field),
      { [operation.field]: Status.success, message: "已完成" },
    ]);
    // For SendVerifyCode and ForgetPassword the new token is vt-next, which takes the place of the
    // vt1 used to ask. For the others nothing is added.
    const issued = operation.issuesCode
      ? { verifyCodeAddTime: TIMES.code_addtime, serverTime: TIMES.server_time, verifyToken: "vt-next" }
      : {};
    const { verifyCodeAddTime, serverTime, verifyToken } = states[1];
    // The undefined defaults come first and issued overrides them, so for an operation without a
    // code the test demands that all three stay absent.
    expect({ verifyCodeAddTime, serverTime, verifyToken }).toEqual({
      verifyCodeAddTime: undefined,
      serverTime: undefined,
      verifyToken: undefined,
      ...issued,
    });
  });

  it("refused: shows the backend's text and keeps earlier times", async () => {
    const { states, run } = startBloc();
    // Puts known times into the state first. For SendVerifyCode itself the reply is scripted again
    // below, so the same path accepts once and then refuses.
    backend.on("/member/send_cellphone_verify", { res: "ok", ...TIMES });
    await run({ kind: "SendVerifyCode", phone: PHONE });
    // The refusal carries a code time of its own, in 2030, which must not replace the earlier one:
    // only an accepted reply may change the times.
    backend.on(operation.path, { res: "error", msg: "驗證碼錯誤", code_addtime: "2030-01-01 00:00:00" });
    await run(operation.event());
    // Skips the two states of the preparing SendVerifyCode.
    expect(states.slice(2).map(shown)).toEqual([
      inProgress(operation.field),
      failed(operation.field, "驗證碼錯誤"),
    ]);
    expect(states[3].verifyCodeAddTime).toBe(TIMES.code_addtime);
  });

  it("transport failure: logs it with the phone, waits for the entry, then shows the text", async () => {
    backend.on(operation.path, REFUSED_BY_GATEWAY, 403);
    const release = backend.hold(WRITE_LOG);
    const { bloc, states, run } = startBloc();
    bloc.add(operation.event());
    await backend.arrival(WRITE_LOG);
    // One state means that the failure is still waiting for its log entry to be answered.
    expect(states).toHaveLength(1);
    release();
    await run();
    expect(states.map(shown)).toEqual([inProgress(operation.field), failed(operation.field, "帳號已停用")]);
    expect(backend.bodies(WRITE_LOG)).toEqual([{ name: operation.entry, data: errorData(PHONE) }]);
    expect(debugLog.lines).toContain(`${operation.debugLine}${GATEWAY_FAILURE_TEXT}`);
  });
});

describe("GetGroupSelectList", () => {
  const PATH = "/groups/select";
  const group = { id: "g-1", logo_url: "https://l", cover_url: "https://c", name: "北區團" };

  it.each([
    ["with a message", { res: "ok", msg: "請選擇", group: [group] }, { message: "請選擇" }],
    ["without a message, which stays absent", { res: "ok", group: [group] }, {}],
  ])("accepted %s: the groups, without an overlay", async (_case, reply, expected) => {
    backend.on(PATH, reply);
    const { states, run } = startBloc();
    await run({ kind: "GetGroupSelectList" });
    // This load reports progress through its status alone, so inProgress(), which adds the
    // overlay, does not fit here.
    expect(states.map(shown)).toEqual([
      { getGroupSelectListStatus: Status.inProgress },
      { getGroupSelectListStatus: Status.success, ...expected },
    ]);
    // The backend's names with underscores become logoUrl and coverUrl; the screens do not see the
    // reply's own names.
    expect(states[1].groupList).toEqual([
      { id: "g-1", logoUrl: "https://l", coverUrl: "https://c", name: "北區團" },
    ]);
    expect(debugLog.lines).toContain("_groupList = ok");
  });

  // A reply without res counts as refused and is logged as null. No message is shown, and since
  // the in-progress state raised no overlay, none is left up.
  it("refused: emits nothing after the in-progress state", async () => {
    backend.on(PATH, { msg: "沒有群組" });
    const { states, run } = startBloc();
    await run({ kind: "GetGroupSelectList" });
    expect(states.map(shown)).toEqual([{ getGroupSelectListStatus: Status.inProgress }]);
    expect(debugLog.lines).toContain("_groupList = null");
  });

  it("transport failure: shows the text without a remote log entry", async () => {
    backend.on(PATH, REFUSED_BY_GATEWAY, 403);
    const { states, run } = startBloc();
    await run({ kind: "GetGroupSelectList" });
    expect(states.map(shown)).toEqual([
      { getGroupSelectListStatus: Status.inProgress },
      failed("getGroupSelectListStatus", "帳號已停用"),
    ]);
    // Unlike the sign-ins and the code operations, this failure goes to the debug log only.
    expect(paths()).toEqual([PATH]);
    expect(debugLog.lines).toContain(`get GroupSelectlist API Error ${GATEWAY_FAILURE_TEXT}`);
  });

  it("a group list of the wrong type ends failed instead of in progress", async () => {
    backend.on(PATH, { res: "ok", group: "北區團" });
    const { states, run } = startBloc();
    await run({ kind: "GetGroupSelectList" });
    expect(shown(states[1])).toEqual(failed("getGroupSelectListStatus", Strings.unknownError));
  });
});

describe("Logout", () => {
  // The last two columns are the expected sign-out calls. A phone sign-in gives 1 and 0, since
  // only the stored LINE flag adds the second provider.
  it.each([
    ["a phone sign-in", { line: false }, 1, 0],
    ["a LINE sign-in", { line: true }, 1, 1],
  ])("after %s signs out of Facebook always and of LINE only after LINE", async (_case, signIn, fb, line) => {
    await storeSignIn(signIn);
    // Sets a count first, so that null afterwards proves the badge was cleared and not just never
    // set.
    await launcherBadge.set(7);
    const { states, run } = startBloc();
    await run({ kind: "Logout" });
    expect(launcherBadge.count).toBeNull();
    expect(facebookLogin.logOutCalls).toBe(fb);
    expect(lineLogin.logoutCalls).toBe(line);
    expect(states.map(shown)).toEqual([{ logoutStatus: Status.success }]);
    await expect(PreferenceStore.readAuthToken()).resolves.toBeUndefined();
    await expect(PreferenceStore.readLineLogin()).resolves.toBe(false);
    // The entry itself is gone. Reading the flag as false would not show this, because a missing
    // entry reads as false too.
    expect(keyValueStorage.entries.has("IsLineLogin")).toBe(false);
    expect(keyValueStorage.entries.get("DefaultGroup")).toBe("");
    // Signing out is local to the device and the providers; the backend is not told.
    expect(paths()).toEqual([]);
  });

  it("without a stored sign-in signs out of neither provider", async () => {
    const { states, run } = startBloc();
    await run({ kind: "Logout" });
    expect([facebookLogin.logOutCalls, lineLogin.logoutCalls]).toEqual([0, 0]);
    expect(states[0].logoutStatus).toBe(Status.success);
  });

  // The stored sign-in is a LINE one in both rows, so that both providers are called and either
  // failure really occurs. Their errors go to the debug log and do not stop the clearing.
  it.each([
    ["Facebook", () => facebookLogin.failNextLogOut()],
    ["LINE", () => lineLogin.failNextLogout()],
  ])("a failing %s sign-out still clears the sign-in and completes", async (provider, arrange) => {
    await storeSignIn({ line: true });
    arrange();
    const { states, run } = startBloc();
    await run({ kind: "Logout" });
    expect(states.map(shown)).toEqual([{ logoutStatus: Status.success }]);
    await expect(PreferenceStore.readAuthToken()).resolves.toBeUndefined();
    expect(debugLog.lines).toContain(
      provider === "Facebook"
        ? "Facebook sign-out failed: Error: Facebook sign-out failed"
        : "LINE sign-out failed: LineLoginError: LINE sign-out failed",
    );
  });

  it("a sign-in that cannot be cleared is reported, not passed off as signed out", async () => {
    await storeSignIn();
    // Armed after storeSignIn, because the preparing writes would otherwise use up the failure.
    keyValueStorage.failNextWrite();
    const { states, run } = startBloc();
    await run({ kind: "Logout" });
    expect(states.map(shown)).toEqual([failed("logoutStatus", Strings.unknownError)]);
  });

  it("keeps the start-up decision and the registration data", async () => {
    backend.on("/member/cellphone_reg", { res: "ok", status: "0", ...TIMES });
    backend.on("/groups/select", { res: "ok", group: [] });
    await storeSignIn();
    const { states, run } = startBloc();
    // Fills the state with a start-up decision, registration times and a group list before signing
    // out, so there is something that Logout could wrongly drop.
    await run({ kind: "AppStart" }, register(), { kind: "GetGroupSelectList" });
    await run({ kind: "Logout" });
    // isLoggedIn stays true after the sign-out because it records what start-up decided. Screens
    // have to react to logoutStatus instead of waiting for isLoggedIn to change.
    expect(states[states.length - 1]).toMatchObject({
      logoutStatus: Status.success,
      isLoggedIn: true,
      memberStatus: "0",
      verifyCodeAddTime: TIMES.code_addtime,
      serverTime: TIMES.server_time,
      groupList: [],
    });
  });
});
