/*
 * Runs `main` with its start-up steps replaced by recorders and checks their order, when the root
 * view stops showing nothing, and what a failed step leaves on screen. `recordSteps` has to come
 * before `main`, which calls the first service at once. The tests then render the component that
 * `main` registered and read its text. Fake timers control the race between the sign-in decision
 * and the 50 ms wait.
 */
import { act, render, screen } from "@testing-library/react-native";
import { registerRootComponent } from "expo";
import type { ComponentType } from "react";
import { type AuthState, initialAuthState } from "@/bloc/auth/AuthState";
import * as signIn from "@/bloc/auth/startAuth";
import { main } from "@/main";
import { facebookLogin } from "@/platform/facebookLogin";
import { launchScreen } from "@/platform/launchScreen/fake";
import { lineLogin } from "@/platform/lineLogin";
import { pushMessaging } from "@/platform/pushMessaging";
import { screenOrientation } from "@/platform/screenOrientation";
import { versionAhead } from "@/services/versionAhead";
import * as translation from "@/values/translate";

jest.mock("expo", () => ({ registerRootComponent: jest.fn() }));
// Jest hoists this factory above the imports, so it loads `Text` with its own `require`.
jest.mock("@/MyApp", () => {
  const { Text } = require("react-native");
  return {
    // The props become text: exactly "the app" means started with no decision, and a decision adds
    // its suffix, such as ", decided: signed out".
    MyApp: ({ started, decided }: { started?: Promise<unknown>; decided?: { isLoggedIn: boolean } }) => (
      <Text>
        {started === undefined ? "the app, not started" : "the app"}
        {decided === undefined ? "" : `, decided: signed ${decided.isLoggedIn ? "in" : "out"}`}
      </Text>
    ),
  };
});

/**
 * Records every start-up step in `calls`; the step named `failing` fails. The sign-in machine's decision
 * is `decision`, or never made.
 */
function recordSteps(failing?: string, decision: Promise<AuthState> = new Promise(() => {})) {
  const calls: string[] = [];
  // The name is noted before the throw, so a failing step is still the last entry in `calls`.
  const record = (name: string) => async () => {
    calls.push(name);
    if (name === failing) throw new Error(`${name} failed`);
  };
  jest.spyOn(translation, "initLocalization").mockImplementation(record("localization"));
  jest.spyOn(screenOrientation, "lockPortrait").mockImplementation(record("portrait"));
  jest.spyOn(pushMessaging, "initialize").mockImplementation(record("push"));
  // Two entries: the arguments, then the step's own name, which keeps "line" last when this step
  // is the one that fails.
  jest.spyOn(lineLogin, "setup").mockImplementation(async (...args) => {
    calls.push(`line ${JSON.stringify(args)}`);
    await record("line")();
  });
  jest.spyOn(facebookLogin, "setup").mockImplementation(record("facebook"));
  jest.spyOn(signIn, "startAuth").mockImplementation(() => {
    calls.push("sign-in started");
    return decision;
  });
  jest.spyOn(versionAhead, "fetch").mockImplementation(() => {
    calls.push("version fetched ahead");
  });
  jest.mocked(registerRootComponent).mockImplementation(() => {
    calls.push("root registered");
  });
  return calls;
}

const registeredRoot = () => jest.mocked(registerRootComponent).mock.calls.at(-1)![0] as ComponentType;

afterEach(() => jest.restoreAllMocks());

describe("main", () => {
  it("prepares every service in order before the app is shown", async () => {
    const calls = recordSteps();
    // Not awaited: `main` registers the root before its first `await`, so the component is there
    // on the next line.
    const done = main();
    const Root = registeredRoot();
    render(<Root />);
    // The root is registered at once but shows nothing until the steps are done: the launch screen stays.
    expect(screen.queryByText("the app")).toBeNull();
    expect(launchScreen.hidden).toBe(false);
    await act(() => done);
    expect(calls).toEqual([
      "root registered",
      "localization",
      "portrait",
      "push",
      // The channel id and the origin of the browser build's LINE simulator, both build settings.
      'line ["",""]',
      "line",
      "facebook",
      // Before the root view's first render, which would hold their requests back by the whole render.
      "sign-in started",
      "version fetched ahead",
    ]);
    expect(screen.getByText("the app")).toBeTruthy();
    expect(launchScreen.hidden).toBe(true);
  });

  it("draws the app for the first time with the sign-in decision when it comes within a moment", async () => {
    jest.useFakeTimers();
    let decide: (state: AuthState) => void = () => {};
    recordSteps(undefined, new Promise((resolve) => (decide = resolve)));
    const done = main();
    const Root = registeredRoot();
    render(<Root />);
    // Ten of the 50 ms: the mocked steps are done and the wait for the decision is running.
    await act(() => jest.advanceTimersByTimeAsync(10));
    // Still deciding: nothing is drawn yet, the launch screen stays.
    expect(screen.queryByText(/the app/)).toBeNull();
    expect(launchScreen.hidden).toBe(false);
    decide({ ...initialAuthState, isLoggedIn: false });
    await act(() => done);
    expect(screen.getByText("the app, decided: signed out")).toBeTruthy();
    jest.useRealTimers();
  });

  it("draws the app without the decision when it takes longer, so the splash shows at once", async () => {
    jest.useFakeTimers();
    recordSteps();
    const done = main();
    const Root = registeredRoot();
    render(<Root />);
    // The mocked steps take no fake time, so the wait starts at 0: after 49 ms nothing is drawn,
    // and one more reaches 50 and draws the app without a decision.
    await act(() => jest.advanceTimersByTimeAsync(49));
    expect(screen.queryByText(/the app/)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText("the app")).toBeTruthy();
    await act(() => done);
    jest.useRealTimers();
  });

  it.each(["localization", "portrait", "push", "line", "facebook"])(
    "shows the failure of %s instead of a blank screen, and stops there",
    async (step) => {
      const calls = recordSteps(step);
      // `main` catches the failure and resolves, so this does not throw; the root, rendered
      // afterwards, reads the failed phase on its first render.
      await main();
      const Root = registeredRoot();
      render(<Root />);
      expect(screen.getByText(`${step} failed`)).toBeTruthy();
      expect(launchScreen.hidden).toBe(true);
      expect(screen.queryByText("the app")).toBeNull();
      // Nothing after the failed step was recorded, neither a later service nor the sign-in.
      expect(calls.at(-1)).toBe(step);
    },
  );
});
