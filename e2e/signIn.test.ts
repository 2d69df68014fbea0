import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { Routes } from "../src/navigation/Routes";
import { appTexts } from "./support/appTexts";
import { journey } from "./support/journey";
import { field, routePage, waitForRoute } from "./support/routes";
import { DEMO_MEMBER, openFromLogin, send, signInWithPhone, submitPhoneLogin } from "./support/signIn";
import type { RunningApp } from "./support/startApp";

const NO_NETWORK = "沒有網路連線，請檢查網路狀態";
const VERIFIED = "驗證成功";

/** Waits for a dialog with `text`, then closes it with its confirm button. */
async function confirmDialog(page: Page, text: string) {
  await page.getByText(text, { exact: true }).waitFor();
  await page.getByRole("button", { name: appTexts.confirm, exact: true }).click();
  await page.getByText(text, { exact: true }).waitFor({ state: "hidden" });
}

/** Opens the page behind one of the phone login page's links. */
async function openFromPhoneLogin(page: Page, link: string, route: string) {
  await openFromLogin(page, appTexts.phoneLogin, Routes.phoneLoginPage);
  await routePage(page, Routes.phoneLoginPage).getByRole("link", { name: link }).click();
  await waitForRoute(page, route);
}

/** The last SMS code the backend sent to `phone`. */
async function smsCode(app: RunningApp, phone: string): Promise<string> {
  const sms = (await app.backend.control("GET", `/dev/sms?phone=${phone}`)) as { code: string };
  return sms.code;
}

/** Enters the SMS code on the validation page and confirms the success dialog. */
async function validate(app: RunningApp, phone: string) {
  const { page } = app;
  await waitForRoute(page, Routes.validationPage);
  await field(page, Routes.validationPage, appTexts.keySmsCode).fill(await smsCode(app, phone));
  await send(page, Routes.validationPage);
  await confirmDialog(page, VERIFIED);
  await routePage(page, Routes.validationPage).waitFor({ state: "detached" });
}

async function fillRegistration(page: Page, phone: string) {
  const route = Routes.phoneRegisterPage;
  await field(page, route, appTexts.name).fill("林測試");
  await field(page, route, appTexts.phone).fill(phone);
  await field(page, route, appTexts.password).fill("abc123");
  await field(page, route, appTexts.passwordAgain).fill("abc123");
  // The picker shows once the group list has arrived.
  await routePage(page, route).getByRole("combobox").waitFor();
}

async function expectOverlayGone(page: Page) {
  await page.getByRole("progressbar", { name: appTexts.wait }).waitFor({ state: "detached" });
}

describe("phone sign-in", () => {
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
      await context.setOffline(true);
      await submitPhoneLogin(page, DEMO_MEMBER.phone, DEMO_MEMBER.password);
      await page.getByRole("progressbar", { name: appTexts.wait }).waitFor();
      // The call waits for the network, then the remote log entry does: about 20 s in all.
      await page.clock.runFor(25_000);
      await page.getByText(NO_NETWORK, { exact: true }).waitFor();
      await expectOverlayGone(page);
      await confirmDialog(page, NO_NETWORK);
      await waitForRoute(page, Routes.phoneLoginPage);
    }));
});

describe("code sign-in", () => {
  test("a login code issued for the demo member signs in, pasted with a line break after it", () =>
    journey(async (app) => {
      const { page } = app;
      const { code } = (await app.backend.control("POST", "/dev/login-codes", {
        phone: DEMO_MEMBER.phone,
      })) as {
        code: string;
      };
      await openFromLogin(page, appTexts.codeLogin, Routes.codeLoginPage);
      await field(page, Routes.codeLoginPage, appTexts.code).fill(`${code}\n`);
      await send(page, Routes.codeLoginPage);
      await waitForRoute(page, Routes.homePage);
      await routePage(page, Routes.codeLoginPage).waitFor({ state: "detached" });
    }));
});

describe("registration", () => {
  const phone = "0987654321";

  test("a new phone registers, is verified with the SMS code, and returns to the phone login page", () =>
    journey(async (app) => {
      const { page } = app;
      await openFromPhoneLogin(page, appTexts.iWantRegister, Routes.phoneRegisterPage);
      await fillRegistration(page, phone);
      await send(page, Routes.phoneRegisterPage);
      await validate(app, phone);
      await routePage(page, Routes.phoneRegisterPage).waitFor({ state: "detached" });
      await waitForRoute(page, Routes.phoneLoginPage);

      // The verified member can now sign in.
      await submitPhoneLogin(page, phone, "abc123");
      await waitForRoute(page, Routes.homePage);
    }));

  test("registering an unverified phone again shows the toast and opens validation", () =>
    journey(async (app) => {
      const { page } = app;
      await openFromPhoneLogin(page, appTexts.iWantRegister, Routes.phoneRegisterPage);
      await fillRegistration(page, phone);
      await send(page, Routes.phoneRegisterPage);
      await waitForRoute(page, Routes.validationPage);
      // Back without verifying: the form is kept.
      await routePage(page, Routes.validationPage).getByRole("button", { name: "返回" }).click();
      await routePage(page, Routes.validationPage).waitFor({ state: "detached" });
      assert.equal(await field(page, Routes.phoneRegisterPage, appTexts.phone).inputValue(), phone);

      await send(page, Routes.phoneRegisterPage);
      await page.getByText("手機已註冊，請重新取得驗證碼，進行手機驗證。", { exact: true }).waitFor();
      await waitForRoute(page, Routes.validationPage);
      // The first code is still good, so the resend waits for it.
      await routePage(page, Routes.validationPage)
        .getByRole("button", { name: /^重新發送\(\d+秒\)$/ })
        .waitFor();
      await validate(app, phone);
      await waitForRoute(page, Routes.phoneLoginPage);
    }));
});

describe("password recovery", () => {
  test("validation and reset return to the phone login page, and the new password signs in", () =>
    journey(async (app) => {
      const { page } = app;
      const newPassword = "fresh2024";
      await openFromPhoneLogin(page, appTexts.forgetPassword, Routes.forgetPasswordPage);
      await field(page, Routes.forgetPasswordPage, appTexts.account).fill(DEMO_MEMBER.phone);
      await send(page, Routes.forgetPasswordPage);
      await validate(app, DEMO_MEMBER.phone);

      await waitForRoute(page, Routes.resetPasswordPage);
      await field(page, Routes.resetPasswordPage, appTexts.newPassword).fill(newPassword);
      await field(page, Routes.resetPasswordPage, appTexts.confirmPassword).fill(newPassword);
      await send(page, Routes.resetPasswordPage);
      await confirmDialog(page, appTexts.resetPasswordSuccess);
      await routePage(page, Routes.resetPasswordPage).waitFor({ state: "detached" });
      await routePage(page, Routes.forgetPasswordPage).waitFor({ state: "detached" });
      await waitForRoute(page, Routes.phoneLoginPage);

      await submitPhoneLogin(page, DEMO_MEMBER.phone, newPassword);
      await waitForRoute(page, Routes.homePage);
    }));
});

describe("LINE and Facebook sign-in", () => {
  const providers = [
    { name: "LINE", button: appTexts.lineLogin, identity: "林小美" },
    { name: "Facebook", button: appTexts.facebookLogin, identity: "張雅婷" },
    { name: "Facebook (limited token)", button: appTexts.facebookLogin, identity: "黃志明" },
  ];

  for (const { name, button, identity } of providers) {
    test(`${name}: choosing an identity in the provider's page signs in`, () =>
      journey(async ({ page }) => {
        await openFromLogin(page, button, Routes.loginPage);
        await page.frameLocator("iframe").getByRole("button", { name: identity }).click();
        await waitForRoute(page, Routes.homePage);
        await routePage(page, Routes.loginPage).waitFor({ state: "detached" });
      }));
  }

  for (const { name, button } of providers.slice(0, 2)) {
    test(`${name}: cancelling leaves the login page with no message and no overlay`, () =>
      journey(async ({ page }) => {
        await openFromLogin(page, button, Routes.loginPage);
        await page.frameLocator("iframe").getByRole("button", { name: "取消" }).click();
        await page.locator("iframe").waitFor({ state: "detached" });
        await expectOverlayGone(page);
        await waitForRoute(page, Routes.loginPage);
        // Nothing covers the page: no dialog opened, and the buttons answer again.
        assert.equal(await page.getByRole("button", { name: appTexts.confirm, exact: true }).count(), 0);
        await routePage(page, Routes.loginPage).getByRole("button", { name: appTexts.codeLogin }).click();
        await waitForRoute(page, Routes.codeLoginPage);
      }));
  }
});
