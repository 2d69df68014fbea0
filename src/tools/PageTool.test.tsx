import { fireEvent, screen } from "@testing-library/react-native";
import type { ResetPasswordResult } from "@/api/results/ResetPasswordResult";
import { type ValidationResult, ValidationResultStatus } from "@/api/results/ValidationResult";
import { InternalRoutes } from "@/navigation/InternalRoutes";
import { navigationObserver } from "@/navigation/navigationObserver";
import { Routes } from "@/navigation/Routes";
import { renderApp, routeNames, step } from "@/navigation/testing/renderApp";
import { addressFragment } from "@/platform/addressFragment/fake";
import { backKey } from "@/platform/backKey/fake";
import { quietPagesOnFakeTime } from "@/services/testing/quietStartChecks";
import { PageTool } from "./PageTool";

// The fake back key is the platform's; this reaches its test helper.
const key = backKey;

// The fake address bar; this reaches its test helper.
const addressBar = addressFragment;

// Pages of the shell itself, which ask nothing of the backend.
const page = { url: "https://example.com/a" };

async function openApp() {
  await renderApp();
  await step(() => PageTool.pushAndRemoveAll(Routes.homePage));
  expect(routeNames()).toEqual([Routes.homePage]);
}

quietPagesOnFakeTime();

describe("PageTool", () => {
  it("hands push the result the route is closed with", async () => {
    await openApp();
    let result: ValidationResult | undefined | "pending" = "pending";
    await step(() =>
      PageTool.push(Routes.validationPage, { countdownSeconds: 60, phone: "0912345678" }).then(
        (value) => (result = value),
      ),
    );
    expect(routeNames()).toEqual([Routes.homePage, Routes.validationPage]);
    const validated = { status: ValidationResultStatus.success, verifyToken: "vt-1" };
    await step(() => PageTool.pop(validated));
    expect(routeNames()).toEqual([Routes.homePage]);
    expect(result).toBe(validated);
  });

  const webPage = () => PageTool.push(Routes.webView, page);
  it.each<[string, () => unknown, () => Promise<unknown>]>([
    ["the back key", () => key.press(), webPage],
    // A page with a top bar: the stacked web page has none.
    [
      "the back icon",
      () => fireEvent.press(screen.getByRole("button", { name: "返回" })),
      () => PageTool.push(Routes.phoneLoginPage),
    ],
    ["being removed", () => PageTool.pushAndRemoveAll(Routes.homePage), webPage],
    ["being replaced", () => PageTool.replace(Routes.webView, page), webPage],
  ])("resolves push with nothing when the route goes away by %s", async (_how, close, open) => {
    await openApp();
    let result: unknown = "pending";
    await step(() => open().then((value) => (result = value)));
    const pushed = navigationObserver.topRoute()!.key;
    await step(close);
    expect(navigationObserver.contains(pushed)).toBe(false);
    expect(result).toBeUndefined();
  });

  it.each(["/HomePage", "/nowhere", "homePage", ""])("opens the error page for %j", async (name) => {
    await openApp();
    await step(() => PageTool.pushNamed(name));
    expect(routeNames()).toEqual([Routes.homePage, InternalRoutes.unknown]);
    expect(screen.getByTestId("errorPage")).toBeEmptyElement();
    // The back key returns to the page below.
    await step(() => key.press());
    expect(routeNames()).toEqual([Routes.homePage]);
  });

  it.each([
    ["a name outside the app's routes opens the error page", "/HomePage", [InternalRoutes.unknown]],
    ["the app's own routes stay shut", Routes.homePage, []],
    ["the splash is not opened twice", Routes.splash, []],
  ])("address fragment: %s", async (_case, fragment, added) => {
    await openApp();
    await step(() => addressBar.enter(fragment));
    expect(routeNames()).toEqual([Routes.homePage, ...added]);
  });

  it.each([Routes.webView, Routes.validationPage, Routes.resetPasswordPage])(
    "shows the error page for %s named at run time, without its arguments",
    async (name) => {
      await openApp();
      await step(() => PageTool.pushNamed(name));
      expect(routeNames()).toEqual([Routes.homePage, name]);
      expect(screen.getByTestId("errorPage")).toBeEmptyElement();
    },
  );

  it("leaves the route alone on the stack with pushAndRemoveAll", async () => {
    await openApp();
    await step(() => PageTool.push(Routes.webView, page));
    await step(() => PageTool.push(Routes.webView, page));
    await step(() => PageTool.pushAndRemoveAll(Routes.homePage));
    expect(routeNames()).toEqual([Routes.homePage]);
  });

  it("never closes the last route", async () => {
    await openApp();
    await step(() => PageTool.pop({ status: ValidationResultStatus.success }));
    expect(routeNames()).toEqual([Routes.homePage]);
    // Nothing handled the back key: the system closes the app.
    expect(key.press()).toBe(false);
  });

  it("replaces the topmost route in one step", async () => {
    await openApp();
    await step(() => PageTool.push(Routes.webView, page));
    await step(() => PageTool.replace(Routes.phoneLoginPage));
    expect(routeNames()).toEqual([Routes.homePage, Routes.phoneLoginPage]);
  });
});

// The compiler checks that each of these stays an error; the calls are never made.
it("takes only a route's own argument record, checked at compile time", () => {
  const wrongCalls = () => {
    // @ts-expect-error a route that needs its arguments
    void PageTool.push(Routes.validationPage);
    // @ts-expect-error an argument record of another route
    void PageTool.replace(Routes.resetPasswordPage, page);
    // @ts-expect-error a route that takes no arguments
    void PageTool.push(Routes.loginPage, page);
    // @ts-expect-error a name outside the table goes through pushNamed
    void PageTool.pushAndRemoveAll("/HomePage");
    // @ts-expect-error a record that no route closes with
    PageTool.pop({ verified: true });
  };
  expect(wrongCalls).toBeInstanceOf(Function);
});

// Checked by the compiler alone: each route's push resolves with that route's own result record.
it("types what each route closes with", () => {
  const typedResults = async () => {
    const validated: ValidationResult | undefined = await PageTool.push(Routes.validationPage, {
      countdownSeconds: 0,
      phone: "",
    });
    const reset: ResetPasswordResult | undefined = await PageTool.push(Routes.resetPasswordPage, {
      phone: "",
    });
    const none: undefined = await PageTool.push(Routes.webView, page);
    // @ts-expect-error the web view page closes with no result
    const wrong: ValidationResult = await PageTool.push(Routes.webView, page);
    return [validated, reset, none, wrong];
  };
  expect(typedResults).toBeInstanceOf(Function);
});
