/*
 * Signs in by phone and by login code, and checks what the member sees when that fails. Success
 * means the home route is shown and the login pages have left the stack. Failure means a dialog
 * with the reason, after which the phone login page is still there. The offline case replaces the
 * page's timers so that a long network wait passes at once.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { Routes } from "../src/navigation/Routes";
import { appTexts } from "./support/appTexts";
import { journey } from "./support/journey";
import { confirmDialog, expectOverlayGone } from "./support/overlays";
import { field, routePage, waitForRoute } from "./support/routes";
import { DEMO_MEMBER, openFromLogin, send, signInWithPhone, submitPhoneLogin } from "./support/signIn";

const NO_NETWORK = "沒有網路連線，請檢查網路狀態";

describe("phone sign-in", { concurrency: true }, () => {
  test("the demo member signs in and reaches the home route alone on the stack", () =>
    journey(async ({ page }) => {
      await signInWithPhone(page);
      await routePage(page, Routes.phoneLoginPage).waitFor({ state: "detached" });
      await routePage(page, Routes.loginPage).waitFor({ state: "detached" });
    }));

  test("a wrong password shows the backend's message and keeps the page", () =>
    journey(async ({ page }) => {
      await openFromLogin(page, appTexts.phoneLogin, Routes.phoneLoginPage);
      await submitPhoneLogin(page, DEMO_MEMBER.phone, "wrong-password");
      await confirmDialog(page, "帳號或密碼錯誤");
      await waitForRoute(page, Routes.phoneLoginPage);
      // The rejected password is still in its field, so the member can correct it without typing
      // it all again.
      assert.equal(
        await field(page, Routes.phoneLoginPage, appTexts.password).inputValue(),
        "wrong-password",
      );
    }));

  test("offline, the sign-in ends with the no-network text after the transport's wait", () =>
    journey(async ({ page, context }) => {
      await openFromLogin(page, appTexts.phoneLogin, Routes.phoneLoginPage);
      // The page's clock is ours from here, so the transport's wait takes no real time.
      await page.clock.install();
      // Cut off after the login page has opened, because a page's code may still have to be
      // fetched when it is first shown.
      await context.setOffline(true);
      await submitPhoneLogin(page, DEMO_MEMBER.phone, DEMO_MEMBER.password);
      // Shows that the call is under way before the clock is moved on.
      await page.getByRole("progressbar", { name: appTexts.wait }).waitFor();
      // The call waits for the network, then the remote log entry does: about 20 s in all.
      await page.clock.runFor(25_000);
      await page.getByText(NO_NETWORK, { exact: true }).waitFor();
      // The waiting overlay has to be gone before the dialog is confirmed, or it could still cover
      // the button.
      await expectOverlayGone(page);
      await confirmDialog(page, NO_NETWORK);
      await waitForRoute(page, Routes.phoneLoginPage);
    }));
});

describe("code sign-in", { concurrency: true }, () => {
  test("a login code issued for the demo member signs in, pasted with a line break after it", () =>
    journey(async (app) => {
      const { page } = app;
      const { code } = (await app.backend.control("POST", "/dev/login-codes", {
        phone: DEMO_MEMBER.phone,
      })) as {
        code: string;
      };
      await openFromLogin(page, appTexts.codeLogin, Routes.codeLoginPage);
      // The trailing line break imitates a code copied together with the end of its line; the
      // sign-in has to succeed despite it.
      await field(page, Routes.codeLoginPage, appTexts.code).fill(`${code}\n`);
      await send(page, Routes.codeLoginPage);
      await waitForRoute(page, Routes.homePage);
      await routePage(page, Routes.codeLoginPage).waitFor({ state: "detached" });
    }));
});
