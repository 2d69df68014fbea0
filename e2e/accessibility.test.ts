import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page, Route } from "playwright-core";
import { InternalRoutes } from "../src/navigation/InternalRoutes";
import { Routes } from "../src/navigation/Routes";
import { appTexts } from "./support/appTexts";
import { expectAccessible } from "./support/axe";
import { tapInPage, waitForFrameAt } from "./support/home";
import { journey } from "./support/journey";
import { field, routePage, waitForRoute } from "./support/routes";
import { DEMO_MEMBER, openFromLogin, send, signInWithPhone } from "./support/signIn";
import type { RunningApp } from "./support/startApp";

/**
 * Waits until the last element matching `selector` is at rest: no ancestor faded, moved or hidden from
 * screen readers, so the check sees the screen as the member does and not halfway through a page's slide
 * or a dialog's fade.
 */
async function atRest(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    const all = document.querySelectorAll(wanted);
    for (let node: Element | null = all[all.length - 1] ?? null; node !== null; node = node.parentElement) {
      const style = getComputedStyle(node);
      const transform = style.transform;
      const moved = transform !== "none" && transform !== "matrix(1, 0, 0, 1, 0, 0)";
      if (style.opacity !== "1" || moved || node.getAttribute("aria-hidden") === "true") {
        return false;
      }
    }
    return all.length > 0;
  }, selector);
}

/** Checks the route's page once it is at rest; a page with a top bar has its title as its heading. */
async function checkRoute(page: Page, route: string, heading?: string): Promise<void> {
  await waitForRoute(page, route);
  await atRest(page, `[data-testid="route:${route}"]`);
  if (heading !== undefined) {
    await routePage(page, route).getByRole("heading", { name: heading, exact: true }).waitFor();
  }
  await expectAccessible(page, route);
}

/**
 * Tabs through the screen and fails when the keyboard reaches a control that screen readers are told is
 * hidden (axe leaves this undecided while a dialog is open).
 */
async function expectTabbingSkipsHidden(page: Page, screen: string): Promise<void> {
  for (let step = 0; step < 6; step++) {
    await page.keyboard.press("Tab");
    const reached = await page.evaluate(() => {
      const focused = document.activeElement;
      return focused?.closest('[aria-hidden="true"]')
        ? (focused.getAttribute("aria-label") ?? focused.tagName)
        : null;
    });
    assert.equal(reached, null, `${screen}: the keyboard reached a hidden control`);
  }
}

/** Waits for the dialog with `text` and checks the screen with it open. */
async function checkDialog(page: Page, text: string, screen: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor();
  await atRest(page, '[role="alert"]');
  await expectAccessible(page, screen);
  await expectTabbingSkipsHidden(page, screen);
}

/** Holds back the requests matching `pattern` until the returned function is called. */
async function holdRequests(page: Page, pattern: string): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

async function smsCode(app: RunningApp, phone: string): Promise<string> {
  const sms = (await app.backend.control("GET", `/dev/sms?phone=${phone}`)) as { code: string };
  return sms.code;
}

const VERIFIED = "驗證成功";

/** Enters the SMS code on the validation page and closes the success dialog. */
async function validate(app: RunningApp, phone: string): Promise<void> {
  const { page } = app;
  await field(page, Routes.validationPage, appTexts.keySmsCode).fill(await smsCode(app, phone));
  await send(page, Routes.validationPage);
  await page.getByText(VERIFIED, { exact: true }).waitFor();
  await page.getByRole("button", { name: appTexts.confirm, exact: true }).click();
  await page.getByText(VERIFIED, { exact: true }).waitFor({ state: "detached" });
}

describe("accessibility: no critical or serious axe violation", { concurrency: true }, () => {
  test("splash, the update dialog, the login page and the error page", () =>
    journey(
      async ({ page }) => {
        // The splash stays while the start-up check of the phone sign-in is held back, and the update
        // dialog waits for the version reply, so each screen is checked on its own.
        const releaseSplash = await holdRequests(page, "**/app_api/member/member_phone_reg_btn");
        const releaseVersion = await holdRequests(page, "**/app_api/system/version");
        await page.reload();
        await checkRoute(page, Routes.splash);
        releaseSplash();
        await checkRoute(page, Routes.loginPage);
        releaseVersion();

        await checkDialog(page, appTexts.appUpdateTitle, "update dialog");
        await page.getByRole("button", { name: appTexts.nextTimeUpdate }).click();
        await page.getByText(appTexts.appUpdateTitle, { exact: true }).waitFor({ state: "detached" });

        await page.evaluate(() => {
          window.location.hash = "#/HomePage";
        });
        await checkRoute(page, InternalRoutes.unknown);
      },
      { settings: { version: { var: "1.0.1", update: "1" } } },
    ));

  test("phone login with a message dialog, registration with its group picker, SMS validation", () =>
    journey(async (app) => {
      const { page } = app;
      await openFromLogin(page, appTexts.phoneLogin, Routes.phoneLoginPage);
      await checkRoute(page, Routes.phoneLoginPage, appTexts.phoneLoginTitle);
      // An empty form fails its first check in a message dialog.
      await send(page, Routes.phoneLoginPage);
      await checkDialog(page, appTexts.phoneErrorText, "message dialog");
      await page.getByRole("button", { name: appTexts.confirm, exact: true }).click();
      await page.getByText(appTexts.phoneErrorText, { exact: true }).waitFor({ state: "detached" });

      await routePage(page, Routes.phoneLoginPage)
        .getByRole("link", { name: appTexts.iWantRegister })
        .click();
      const register = Routes.phoneRegisterPage;
      const picker = routePage(page, register).getByRole("combobox");
      await picker.waitFor();
      await checkRoute(page, register, appTexts.phoneRegister);
      await picker.click();
      // The open list is a list box whose options say which group is chosen: the first, until another is.
      const groups = routePage(page, register).getByRole("listbox").getByRole("option");
      await groups.first().waitFor();
      await expectAccessible(page, "group picker, open");
      assert.deepEqual(
        await groups.evaluateAll((options) => options.map((option) => option.getAttribute("aria-selected"))),
        ["true", ...Array((await groups.count()) - 1).fill("false")],
      );
      await groups.last().click();
      await picker.click();
      assert.equal(await groups.last().getAttribute("aria-selected"), "true");
      await groups.first().click();

      const phone = "0987654321";
      await field(page, register, appTexts.name).fill("林測試");
      await field(page, register, appTexts.phone).fill(phone);
      await field(page, register, appTexts.password).fill("abc123");
      await field(page, register, appTexts.passwordAgain).fill("abc123");
      await send(page, register);
      await checkRoute(page, Routes.validationPage, appTexts.phoneValidation);
      await validate(app, phone);
      await routePage(page, Routes.validationPage).waitFor({ state: "detached" });
    }));

  test("code login, forgot password and reset password", () =>
    journey(async (app) => {
      const { page } = app;
      await openFromLogin(page, appTexts.codeLogin, Routes.codeLoginPage);
      await checkRoute(page, Routes.codeLoginPage, appTexts.codeLoginTitle);
      await page.goBack();
      await routePage(page, Routes.codeLoginPage).waitFor({ state: "detached" });

      await openFromLogin(page, appTexts.phoneLogin, Routes.phoneLoginPage);
      await routePage(page, Routes.phoneLoginPage)
        .getByRole("link", { name: appTexts.forgetPassword })
        .click();
      await checkRoute(page, Routes.forgetPasswordPage, appTexts.forgetPassword);
      await field(page, Routes.forgetPasswordPage, appTexts.account).fill(DEMO_MEMBER.phone);
      await send(page, Routes.forgetPasswordPage);
      await waitForRoute(page, Routes.validationPage);
      await validate(app, DEMO_MEMBER.phone);
      await checkRoute(page, Routes.resetPasswordPage, appTexts.resetPassword);
    }));

  test("the home screen with its menu, and a stacked web view screen", () =>
    journey(async ({ page }) => {
      await signInWithPhone(page);
      await routePage(page, Routes.homePage).getByRole("tab").first().waitFor();
      await waitForFrameAt(page, Routes.homePage, "/app/shop");
      await checkRoute(page, Routes.homePage, "團購首頁");

      // While its page loads, the web view screen shows the cover and the progress bar.
      const release = await holdRequests(page, "**/app/news/1");
      await tapInPage(page, Routes.homePage, "開啟新頁面");
      await checkRoute(page, Routes.webView);
      release();
      await waitForFrameAt(page, Routes.webView, "/app/news/1");
      await expectAccessible(page, "web view screen, loaded");
      await page.goBack();
      await routePage(page, Routes.webView).waitFor({ state: "detached" });

      // A top-bar item selected: no tab is.
      await routePage(page, Routes.homePage).getByRole("button", { name: appTexts.memberCenter }).click();
      await page.waitForFunction(
        () => document.querySelector("iframe")?.contentWindow?.location.pathname === "/app/member/profile",
      );
      await expectAccessible(page, "home, member centre");
    }));
});
