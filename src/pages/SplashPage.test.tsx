/*
 * Starts the application at its splash route and checks where the stored sign-in leads, reading
 * only the route stack because the login and home pages are mocked as empty. `auth.say` plays the
 * decision, and `step` wraps each change before the routes are read. The second group sets up a
 * rival for the navigation before the decision arrives: an initial link, or a push message that
 * has already opened the home page.
 */
import { toCloudMessage } from "@/models/CloudMessage";
import { Routes } from "@/navigation/Routes";
import { renderApp, routeNames, step, topArgs } from "@/navigation/testing/renderApp";
import { appLinks } from "@/platform/appLinks/fake";
import { PageTool } from "@/tools/PageTool";

// The next pages run their own checks against the backend; here only their routes matter.
jest.mock("@/pages/LoginPage", () => ({ LoginPage: () => null }));
jest.mock("@/pages/HomePage", () => ({ HomePage: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("SplashPage", () => {
  it("is shown while the root application asks the sign-in machine once whether a sign-in is stored", async () => {
    const { auth } = await renderApp();
    expect(routeNames()).toEqual([Routes.splash]);
    expect(auth.events).toEqual([{ kind: "AppStart" }]);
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
    // Both states are emitted inside one step, so the second comes before the splash has left. The
    // first decides: false leads to the login page, and the true after it changes nothing.
    await step(() => {
      auth.say({ isLoggedIn: false });
      auth.say({ isLoggedIn: true });
    });
    expect(routeNames()).toEqual([Routes.loginPage]);
  });
});

describe("launched by a link or a push message", () => {
  it("signed in, leaves the navigation to the link handling", async () => {
    appLinks.setInitialLink("https://shop.example.com/l/AbC123");
    const { auth } = await renderApp();
    await step(() => auth.say({ isLoggedIn: true }));
    // The splash is still there because the link marks the app as opened by it, which holds back
    // the replacement with a plain home page.
    expect(routeNames()).toEqual([Routes.splash]);
  });

  it("signed out, goes to the login page all the same", async () => {
    appLinks.setInitialLink("https://shop.example.com/l/AbC123");
    const { auth } = await renderApp();
    // The signed-out branch goes to the login page without consulting the link.
    await step(() => auth.say({ isLoggedIn: false }));
    expect(routeNames()).toEqual([Routes.loginPage]);
  });

  it("does not replace a home page that a push message opened first", async () => {
    const { auth } = await renderApp();
    await step(() =>
      PageTool.pushAndRemoveAll(Routes.homePage, { cloudMessage: toCloudMessage({ menuId: 3 }) }),
    );
    await step(() => auth.say({ isLoggedIn: true }));
    expect(routeNames()).toEqual([Routes.homePage]);
    // The arguments prove that this is still the home page the message opened; replacing it would
    // have dropped `cloudMessage`, although the route name would look the same.
    expect(topArgs()).toEqual({ cloudMessage: expect.objectContaining({ menuIndex: 3 }) });
  });
});
