/*
 * Renders the app from a chosen sign-in state and checks which route the root stack starts on,
 * whether the splash was drawn, and which transition options the current screen ends up with. The
 * route and options are read through the navigation observer, while fakes for the launch screen
 * and the motion setting stand in for the device. The render counter and the launch screen fake
 * are shared by the tests, so both are set back before each one.
 */
import type { StackNavigationOptions } from "@react-navigation/stack";
import { type AuthState, initialAuthState } from "@/bloc/auth/AuthState";
import { InternalRoutes } from "@/navigation/InternalRoutes";
import { navigationObserver } from "@/navigation/navigationObserver";
import { Routes } from "@/navigation/Routes";
import { renderApp, routeNames, step } from "@/navigation/testing/renderApp";
import { launchScreen } from "@/platform/launchScreen/fake";
import { reducedMotion } from "@/platform/reducedMotion/fake";
import { DIALOG_ENTRANCE_MS } from "./DialogRoute";

/**
 * Jest hoists `jest.mock` above the imports and lets a factory use outer variables only if their
 * names start with `mock`. The counter is touched when the splash renders, by which time it is
 * initialised.
 */
let mockSplashRenders = 0;
jest.mock("@/pages/SplashPage", () => ({
  SplashPage: () => {
    mockSplashRenders++;
    return null;
  },
}));
// The login page runs its own checks against the backend; here only its route matters.
jest.mock("@/pages/LoginPage", () => ({ LoginPage: () => null }));

beforeEach(() => {
  // The stack's one-second prefetch wait and the dialog's entrance delay are timers, so neither
  // depends on the real clock here.
  jest.useFakeTimers();
  mockSplashRenders = 0;
  launchScreen.reset();
});
afterEach(() => jest.useRealTimers());

const decided = (isLoggedIn: boolean): AuthState => ({ ...initialAuthState, isLoggedIn });

describe("RootStack, with the start-up decision made before the first render", () => {
  it("starts at the login page when nobody is signed in, without drawing the splash first", async () => {
    await renderApp(decided(false));
    expect(routeNames()).toEqual([Routes.loginPage]);
    // The route list alone would not show a splash that was drawn and then replaced.
    expect(mockSplashRenders).toBe(0);
    // The login page is the first page drawn: the launch screen goes with it.
    expect(launchScreen.hidden).toBe(true);
  });

  it("starts at the splash when a member is signed in: it waits for a launching link", async () => {
    await renderApp(decided(true));
    expect(routeNames()[0]).toBe(Routes.splash);
    expect(mockSplashRenders).toBeGreaterThan(0);
  });

  it("starts at the splash while the decision is still to come", async () => {
    await renderApp();
    expect(routeNames()).toEqual([Routes.splash]);
  });
});

describe("RootStack, and the device's motion setting", () => {
  const currentOptions = () => navigationObserver.ref.getCurrentOptions() as StackNavigationOptions;
  const currentAnimation = () => currentOptions().animation;

  it.each([
    [false, "slide_from_right"],
    [true, "none"],
  ])(
    "with less motion asked for %s, a page opened over another enters with %s",
    async (reduced, animation) => {
      // Set before rendering, so the stack's first read of the setting already has this value.
      reducedMotion.set(reduced);
      await renderApp(decided(false));
      // The first page is the launch screen giving way: never a slide.
      expect(currentAnimation()).toBe("none");
      await step(() => navigationObserver.push(Routes.codeLoginPage, undefined));
      expect(currentAnimation()).toBe(animation);
    },
  );

  it("follows a change of the setting while the app runs, and leaves a dialog its fade", async () => {
    await renderApp(decided(false));
    await step(() => navigationObserver.push(Routes.codeLoginPage, undefined));
    // The code login page is already open: the stack subscribes to the setting, renders again and
    // works out this page's options anew, turning the slide into "none".
    await step(() => reducedMotion.set(true));
    expect(currentAnimation()).toBe("none");
    await step(() => navigationObserver.push(InternalRoutes.dialog, { dialogId: 1 }));
    // `dialogOptions` names no `animation`, so this value comes from `pageOptions`, which the
    // stack returns for a dialog whatever the motion setting. What is seen is the fade, from the
    // dialog's own interpolator and timing.
    expect(currentOptions()).toMatchObject({
      animation: "slide_from_right",
      transitionSpec: { open: { config: { duration: DIALOG_ENTRANCE_MS } } },
    });
  });
});
