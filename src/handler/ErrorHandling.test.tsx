/*
 * Renders the app's navigation with a fake log and fake time, sends states into the auth and home
 * state machines, and checks how the pages answer. Each test opens one or two pages, says a state,
 * then reads the route stack, the overlay state, the screen or the log. The main rule is that
 * alerts, sign-out and page requests are acted on by the current route alone, while the loading
 * overlay follows states on covered pages too. An open dialog is itself a route, so it takes the
 * current place from the page beneath it.
 */
import { screen } from "@testing-library/react-native";
import { AlertLevel } from "@/bloc/AlertLevel";
import { Status } from "@/bloc/Status";
import { Overlay, SNACK_BAR_HIDE_MS, SNACK_BAR_MS } from "@/components/Overlay";
import { InternalRoutes } from "@/navigation/InternalRoutes";
import { navigationObserver } from "@/navigation/navigationObserver";
import { Routes } from "@/navigation/Routes";
import { renderApp, routeNames, step } from "@/navigation/testing/renderApp";
import { debugLog } from "@/platform/debugLog/fake";
import { quietStartChecks } from "@/services/testing/quietStartChecks";
import { passTime } from "@/testing/passTime";
import { PageTool } from "@/tools/PageTool";
import { Strings } from "@/values/Strings";

// The login page runs its own version check against the backend; here only its route matters.
jest.mock("@/pages/LoginPage", () => ({ LoginPage: () => null }));

const lines = debugLog.lines;
const page = { url: "https://example.com/start" };

beforeEach(() => {
  quietStartChecks();
  jest.useFakeTimers();
  Overlay.reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The home page, optionally with a web view page above it; both follow the state machines. */
async function openPages(depth: 1 | 2 = 1) {
  const blocs = await renderApp();
  // Leaves the home page as the only route, so the stacks compared below start from one known
  // entry.
  await step(() => PageTool.pushAndRemoveAll(Routes.homePage));
  if (depth === 2) await step(() => PageTool.push(Routes.webView, page));
  return blocs;
}

/**
 * Dialogs sit in the same stack as pages, so open ones are counted by their route name.
 */
const dialogCount = () => routeNames().filter((name) => name === InternalRoutes.dialog).length;

describe("loading overlay", () => {
  it("is shown while a state asks for it and dismissed by the next state of either machine", async () => {
    const { auth, home } = await openPages();
    await step(() => auth.say({ isShowLoadingDialog: true }));
    expect(screen.getByTestId("loadingOverlay")).toBeTruthy();
    expect(screen.getByText(Strings.wait)).toBeTruthy();
    // An empty state doesn't ask for loading, so it dismisses the indicator, even though the other
    // machine raised it: both share one overlay.
    await step(() => home.say({}));
    expect(screen.queryByTestId("loadingOverlay")).toBeNull();
  });

  it("follows states on a page that is not the current route", async () => {
    const { auth } = await openPages();
    await step(() => auth.say({ message: "第一", alertLevel: AlertLevel.error }));
    expect(dialogCount()).toBe(1);
    // The dialog is now the current route, yet the page beneath still raises the indicator,
    // because `onStateChanged` handles loading before its current-route check.
    await step(() => auth.say({ isShowLoadingDialog: true }));
    expect(Overlay.state().loading).toBe(Strings.wait);
    await step(() => auth.say({}));
    expect(Overlay.state().loading).toBeNull();
  });
});

describe("alerts", () => {
  it.each([
    ["the state's message", "密碼錯誤", "密碼錯誤"],
    ["the unknown error text without a message", undefined, Strings.unknownError],
  ])("show an error dialog with %s", async (_case, message, shown) => {
    const { auth } = await openPages();
    await step(() => auth.say({ message, alertLevel: AlertLevel.error }));
    expect(dialogCount()).toBe(1);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByRole("button", { name: Strings.confirm })).toBeTruthy();
  });

  it("open no second dialog while one is open, the page no longer being the current route", async () => {
    const { auth } = await openPages();
    await step(() => auth.say({ message: "第一", alertLevel: AlertLevel.error }));
    // This state reaches the home page too, but the page returns at the current-route check before
    // it looks at the alert level.
    await step(() => auth.say({ alertLevel: AlertLevel.error }));
    expect(dialogCount()).toBe(1);
  });

  it("come from the current route only, with several pages alive", async () => {
    const { auth } = await openPages(2);
    // Both pages hear this state; without the current-route check each would open its own dialog.
    await step(() => auth.say({ message: "一次", alertLevel: AlertLevel.error }));
    expect(dialogCount()).toBe(1);
  });

  it("show an info message as a snack bar, the earlier one hidden first", async () => {
    const { auth } = await openPages();
    await step(() => auth.say({ message: "已送出", alertLevel: AlertLevel.info }), 0);
    expect(Overlay.state().snackBar).toMatchObject({ text: "已送出", shown: true });
    await step(() => auth.say({ message: "再次送出", alertLevel: AlertLevel.info }), 0);
    // Still the old text: the call only starts the slide, and the new entry is created when its
    // 250 ms are over.
    expect(Overlay.state().snackBar).toMatchObject({ text: "已送出", shown: false });
    await passTime(SNACK_BAR_HIDE_MS);
    expect(Overlay.state().snackBar).toMatchObject({ text: "再次送出", shown: true });
    // A snack bar keeps the page's text scale.
    const style = [screen.getByText("再次送出").props.style].flat();
    // The `SecondaryText` default of 14 at scale 1; under the overlay's 0.9 it would be 12.6.
    expect(style.find((entry) => entry?.fontSize)?.fontSize).toBe(14);
    await passTime(SNACK_BAR_MS + SNACK_BAR_HIDE_MS);
    expect(Overlay.state().snackBar).toBeNull();
  });

  it("show an empty snack bar for an info state without a message", async () => {
    const { auth } = await openPages();
    // An info state falls back to an empty text, not to the unknown error text that an error state
    // gets.
    await step(() => auth.say({ alertLevel: AlertLevel.info }), 0);
    expect(Overlay.state().snackBar).toMatchObject({ text: "" });
  });
});

describe("sign-out", () => {
  it("replaces the whole stack by the login page", async () => {
    const { auth } = await openPages(2);
    await step(() => auth.say({ logoutStatus: Status.success }));
    expect(routeNames()).toEqual([Routes.loginPage]);
  });

  it("is not acted on by a page under a dialog", async () => {
    const { auth } = await openPages();
    await step(() => auth.say({ message: "第一", alertLevel: AlertLevel.error }));
    // With the dialog on top no page counts as current, so the sign-out leaves the stack as it is.
    await step(() => auth.say({ logoutStatus: Status.success }));
    expect(routeNames()).toEqual([Routes.homePage, InternalRoutes.dialog]);
  });
});

describe("page requests of the home state machine", () => {
  it("open a web view page from the current route only", async () => {
    const { home } = await openPages(2);
    // The web view page on top adds one route; if the home page acted as well there would be four.
    await step(() => home.say({ openPageUrl: "https://example.com/orders?id=1" }));
    expect(routeNames()).toEqual([Routes.homePage, Routes.webView, Routes.webView]);
    expect(navigationObserver.topRoute()?.params).toEqual({ url: "https://example.com/orders?id=1" });
  });

  it.each([
    "not an address",
    "/app/member/qrcode?token=secret",
    "",
    "javascript:localStorage.clear()",
    "data:text/html,<script>1</script>",
  ])("drop %j, which is no web address", async (text) => {
    const { home } = await openPages();
    await step(() => home.say({ openPageUrl: text }));
    expect(routeNames()).toEqual([Routes.homePage]);
    // The part before the query must stay readable in the log, while the check below makes sure
    // the token's value appears in no logged line.
    expect(lines.at(-1)).toContain(text.split("?")[0]);
    expect(lines.join("\n")).not.toContain("secret");
  });

  // `%4C` and `%4D` are the percent-encoded letters L and M, so all three spell the same path; the
  // refusal has to hold for encoded forms too.
  it.each([
    "https://example.com/MemberCenter/AppLogin?token=secret",
    "https://example.com/MemberCenter/App%4Cogin?token=secret",
    "https://example.com/%4DemberCenter/AppLogin",
  ])("open no web view page for %s, which a web view page refuses to show", async (url) => {
    const { home } = await openPages(2);
    await step(() => home.say({ openPageUrl: url }));
    expect(routeNames()).toEqual([Routes.homePage, Routes.webView]);
    // These are valid web addresses, so they pass the first check and are stopped by the
    // navigation rule, which logs a different message. The last case carries no token, so its
    // address is expected unchanged.
    expect(lines.at(-1)).toBe(`Refused on a web view page, not opened: ${url.replace("secret", "***")}`);
  });

  it("drops a text that is no address also where the platform's URL accepts anything", async () => {
    const PlatformUrl = globalThis.URL;
    // React Native's URL never throws without a base address.
    globalThis.URL = class extends PlatformUrl {
      constructor(url: string | URL) {
        // A text without a scheme gets a base put before it, so "not an address" parses as a path
        // under that host instead of throwing. The page request must then be dropped without
        // relying on an exception.
        super(/^[a-z]+:/i.test(String(url)) ? url : `https://any.invalid/${String(url)}`);
      }
    } as typeof URL;
    try {
      const { home } = await openPages();
      await step(() => home.say({ openPageUrl: "not an address" }));
      expect(routeNames()).toEqual([Routes.homePage]);
    } finally {
      // Restored even when an expectation fails, since the replaced global would otherwise carry
      // over into later tests.
      globalThis.URL = PlatformUrl;
    }
  });

  it("close the current page, but never the last route", async () => {
    const { home } = await openPages(2);
    await step(() => home.say({ closePage: true }));
    expect(routeNames()).toEqual([Routes.homePage]);
    // The home page is current now but nothing lies beneath it, so `canPop` is false and the
    // request is ignored.
    await step(() => home.say({ closePage: true }));
    expect(routeNames()).toEqual([Routes.homePage]);
  });
});
