import { AppStart } from "@/bloc/auth/AuthEvent";
import { Routes } from "@/navigation/Routes";
import { renderApp, routeNames, step } from "@/navigation/testing/renderApp";

// The next pages run their own checks against the backend; here only their routes matter.
jest.mock("@/pages/LoginPage", () => ({ LoginPage: () => null }));
jest.mock("@/pages/HomePage", () => ({ HomePage: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("SplashPage", () => {
  it("asks the sign-in state machine once whether a sign-in is stored", async () => {
    const { auth } = await renderApp();
    expect(routeNames()).toEqual([Routes.splash]);
    expect(auth.events).toEqual([expect.any(AppStart)]);
  });

  it.each([
    [false, Routes.loginPage],
    [true, Routes.homePage],
  ])("with isLoggedIn %s gives way to %s in its own place", async (isLoggedIn, next) => {
    const { auth } = await renderApp();
    await step(() => auth.say({ isLoggedIn }));
    expect(routeNames()).toEqual([next]);
    // A later state reaches no splash any more.
    await step(() => auth.say({ isLoggedIn: !isLoggedIn }));
    expect(routeNames()).toEqual([next]);
  });

  it("navigates once when states follow each other before it has gone", async () => {
    const { auth } = await renderApp();
    await step(() => {
      auth.say({ isLoggedIn: false });
      auth.say({ isLoggedIn: true });
    });
    expect(routeNames()).toEqual([Routes.loginPage]);
  });
});
