/*
 * Exercises the login page through rendered navigation, with a scripted sign-in bloc and a fake
 * version request standing in for the backend. The first group shows how the version check's
 * answer opens or closes the gate on the Facebook, LINE and phone buttons, while code login stays
 * usable. The second group feeds states into the bloc and reads the route stack to see which of
 * them move the member. Outcomes are read in two places: events the bloc received and route names
 * on the stack. Work started by a press or an answer has to settle before either is read.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";
import { ConnectError } from "@/api/ConnectError";
import { type AppVersionResult, readAppVersionResult } from "@/api/results/AppVersionResult";
import { ScriptedAuthBloc } from "@/bloc/auth/testing/ScriptedAuthBloc";
import { Status } from "@/bloc/Status";
import { Routes } from "@/navigation/Routes";
import { routeNames } from "@/navigation/testing/renderApp";
import { press, renderSignInPages, resetSignInPages } from "@/pages/testing/renderSignInPages";
import { passTime } from "@/testing/passTime";
import { settle } from "@/testing/settle";
import { PageTool } from "@/tools/PageTool";
import { Strings } from "@/values/Strings";

// The installed version in tests is 1.0.0 (the package information fake).
const reply = (version: string, update: string) => async () =>
  readAppVersionResult({ res: "ok", var: version, update });

beforeEach(() => jest.useFakeTimers());
afterEach(resetSignInPages);

/**
 * By default the offered version equals the installed one, so no update is due and the gate opens.
 * Tests about something other than the gate can call this without arguments.
 */
async function openLogin(fetchVersion = reply("1.0.0", "1")) {
  const authBloc = new ScriptedAuthBloc();
  // Phone sign-in offered, so all four buttons are there.
  authBloc.say({ phoneLoginEnabled: true });
  return renderSignInPages([{ route: Routes.loginPage }], { authBloc, fetchVersion });
}

/** Presses the four buttons, each from the login page, and says what they did. */
async function pressAll(authBloc: ScriptedAuthBloc) {
  const opened: string[] = [];
  for (const label of [Strings.facebookLogin, Strings.lineLogin, Strings.phoneLogin, Strings.codeLogin]) {
    await press(label);
    const top = routeNames().at(-1);
    // Facebook and LINE presses leave the login page on top and show up only as bloc events, while
    // phone and code open a page. An ignored press leaves no trace in either list.
    if (top !== Routes.loginPage) {
      opened.push(top ?? "");
      // Back to the login page, or the next label in the loop would be looked up on the wrong
      // page.
      fireEvent.press(screen.getByRole("button", { name: "返回" }));
      await settle();
    }
  }
  return { events: authBloc.events.map((event) => event.kind), opened };
}

describe("LoginPage sign-in gate", () => {
  it.each([
    ["a forced update that is due", reply("1.1.0", "2"), false],
    // The gate follows whether an update is forced *and due*; a forced flag alone on the newest version
    // must not leave the buttons dead.
    ["a forced flag while already on the newest version", reply("1.0.0", "2"), true],
    ["an optional update that is due", reply("1.0.1", "1"), true],
    ["updates switched off", reply("9.9.9", "0"), true],
    ["an older offered version", reply("0.9.0", "2"), true],
    [
      "a failed version request",
      () => Promise.reject(new ConnectError("沒有網路連線，請檢查網路狀態")),
      true,
    ],
  ])("with %s", async (_case, fetchVersion, canSignIn) => {
    const { authBloc } = await openLogin(fetchVersion);
    // Dialogs the check opens (update, error) are closed first; code login is never gated.
    while (routeNames().at(-1) !== Routes.loginPage) {
      // The last button in the tree is taken to belong to the topmost dialog. The loop goes on
      // until the login page is on top again, so it copes with no dialog, one or several.
      fireEvent.press(screen.getAllByRole("button").at(-1)!);
      await settle();
    }
    const { events, opened } = await pressAll(authBloc);
    if (canSignIn) {
      expect(events).toEqual(["FacebookLogin", "LineLogin"]);
      expect(opened).toEqual([Routes.phoneLoginPage, Routes.codeLoginPage]);
    } else {
      // Offered 1.1.0 against installed 1.0.0 with update "2" is both forced and due, so of four
      // presses only code login has an effect.
      expect(events).toEqual([]);
      expect(opened).toEqual([Routes.codeLoginPage]);
    }
  });

  it("ignores the gated buttons until the first check has finished", async () => {
    // The no-op only fills the variable until the request is made; the promise then puts its own
    // resolve here, and the test decides when the check ends.
    let answer: (value: AppVersionResult) => void = () => {};
    const { authBloc } = await openLogin(() => new Promise((resolve) => (answer = resolve)));
    // A function, so that each call queries the screen afresh, before and after the answer.
    const unavailable = () =>
      screen.queryAllByRole("button", { disabled: true }).map((button) => button.props.accessibilityLabel);
    // Screen readers hear the gated buttons as unavailable while they ignore taps.
    expect(unavailable()).toEqual([Strings.facebookLogin, Strings.lineLogin, Strings.phoneLogin]);
    const before = await pressAll(authBloc);
    expect(before).toEqual({ events: [], opened: [Routes.codeLoginPage] });
    answer(readAppVersionResult({ res: "ok", var: "1.0.0", update: "1" }));
    await settle();
    expect(unavailable()).toEqual([]);
    await press(Strings.facebookLogin);
    // The bloc is the same one as before the answer, so a single event also proves that the
    // earlier, ignored presses were not kept and replayed.
    expect(authBloc.events).toEqual([{ kind: "FacebookLogin" }]);
  });

  it("checks again on each return to the foreground", async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Must be in place before the page renders, since listeners registered earlier would not be
    // captured.
    jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    const { versionRequests } = await openLogin();
    expect(versionRequests).toHaveBeenCalledTimes(1);
    for (const listener of listeners) {
      listener("background");
      listener("active");
    }
    await settle();
    // One request from opening and one from the return: going to the background adds none, however
    // many listeners were captured.
    expect(versionRequests).toHaveBeenCalledTimes(2);
  });
});

describe("LoginPage layout and reactions", () => {
  it("shows the phone login button only while phone sign-in is offered", async () => {
    // Built here rather than through openLogin, which would already have offered phone sign-in.
    const authBloc = new ScriptedAuthBloc();
    await renderSignInPages([{ route: Routes.loginPage }], { authBloc });
    expect(screen.queryByRole("button", { name: Strings.phoneLogin })).toBeNull();
    authBloc.say({ phoneLoginEnabled: true });
    expect(screen.getByRole("button", { name: Strings.phoneLogin })).toBeTruthy();
    authBloc.say({ phoneLoginEnabled: false });
    expect(screen.queryByRole("button", { name: Strings.phoneLogin })).toBeNull();
  });

  it.each([
    ["LINE", { lineLoginStatus: Status.success }],
    ["Facebook", { facebookLoginStatus: Status.success }],
  ])("leaves for the home page alone on the stack after a %s sign-in", async (_case, changes) => {
    const { authBloc } = await openLogin();
    authBloc.say(changes);
    // Comparing the whole stack shows that the login page is gone from beneath the home page, so
    // going back cannot reach it.
    expect(routeNames()).toEqual([Routes.homePage]);
    // The home page's code arrives before the test ends, so nothing is left loading after it.
    await settle();
  });

  it.each([
    ["a cancelled LINE sign-in", { lineLoginStatus: Status.cancel }],
    ["a failed Facebook sign-in", { facebookLoginStatus: Status.failed }],
  ])("stays after %s", async (_case, changes) => {
    const { authBloc } = await openLogin();
    authBloc.say(changes);
    expect(routeNames()).toEqual([Routes.loginPage]);
  });

  // The back key closes a page while its sign-in's reply is on its way: the sign-in completes all the same.
  it.each([
    ["phone", "after its page has gone", Routes.phoneLoginPage, "phoneLoginStatus", 1000],
    ["code", "after its page has gone", Routes.codeLoginPage, "codeLoginStatus", 1000],
    ["phone", "while its page slides away", Routes.phoneLoginPage, "phoneLoginStatus", 0],
    ["code", "while its page slides away", Routes.codeLoginPage, "codeLoginStatus", 0],
  ] as const)(
    "a %s sign-in that completes %s brings the member home, once",
    async (_case, _when, route, field, ms) => {
      const authBloc = new ScriptedAuthBloc();
      await renderSignInPages([{ route: Routes.loginPage }, { route }], { authBloc });
      // The spy still runs the real navigation, so both the resulting stack and the number of
      // calls can be checked.
      const opened = jest.spyOn(PageTool, "pushAndRemoveAll");
      authBloc.say({ [field]: Status.inProgress, isShowLoadingDialog: true });
      fireEvent.press(screen.getByRole("button", { name: "返回" }));
      await passTime(ms);
      // Holds for 0 ms as well as 1000 ms: the closed page has left the route names before the
      // sign-in succeeds.
      expect(routeNames()).toEqual([Routes.loginPage]);
      authBloc.say({ [field]: Status.success });
      await passTime();
      expect(routeNames()).toEqual([Routes.homePage]);
      // A second call would end in the same stack, so only the call list can show that the member
      // was sent home once.
      expect(opened.mock.calls).toEqual([[Routes.homePage]]);
    },
  );
});
