import { type AuthState, initialAuthState } from "@/bloc/auth/AuthState";
import { Routes } from "@/navigation/Routes";
import { renderApp, routeNames } from "@/navigation/testing/renderApp";
import { launchScreen } from "@/platform/launchScreen/fake";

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
