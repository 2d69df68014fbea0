import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { appTexts } from "./support/appTexts";
import { routePage, waitForRoute } from "./support/routes";
import { DEMO_MEMBER } from "./support/signIn";
import { type RunningApp, startApp } from "./support/startApp";

const NO_NETWORK = "沒有網路連線，請檢查網路狀態";
const VERIFIED = "驗證成功";

/** Runs a journey against a fresh backend and browser context, closing both whatever happens. */
async function journey(run: (app: RunningApp) => Promise<void>, options?: Parameters<typeof startApp>[0]) {
  const app = await startApp(options);
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

async function openFromLogin(page: Page, button: string, route: string) {
  await waitForRoute(page, "/loginPage");
  // The Facebook, LINE and phone buttons answer once the page's version check is over.
  await page.waitForLoadState("networkidle");
  await routePage(page, "/loginPage").getByRole("button", { name: button }).click();
  await waitForRoute(page, route);
}

function field(page: Page, route: string, hint: string) {
  return routePage(page, route).getByLabel(hint, { exact: true });
}

async function send(page: Page, route: string) {
  await routePage(page, route).getByRole("button", { name: appTexts.confirmAndSend }).click();
}

/** Waits for a dialog with `text`, then closes it with its confirm button. */
async function confirmDialog(page: Page, text: string) {
  await page.getByText(text, { exact: true }).waitFor();
  await page.getByRole("button", { name: appTexts.confirm, exact: true }).click();
  await page.getByText(text, { exact: true }).waitFor({ state: "hidden" });
}

/** Opens the page behind one of the phone login page's links. */
async function openFromPhoneLogin(page: Page, link: string, route: string) {
  await openFromLogin(page, appTexts.phoneLogin, "/phoneLoginPage");
  await routePage(page, "/phoneLoginPage").getByRole("link", { name: link }).click();
  await waitForRoute(page, route);
}

/** Fills in the phone login page and sends it. */
async function submitPhoneLogin(page: Page, phone: string, password: string) {
  await field(page, "/phoneLoginPage", appTexts.phone).fill(phone);
  await field(page, "/phoneLoginPage", appTexts.password).fill(password);
  await send(page, "/phoneLoginPage");
}

async function signInWithPhone(page: Page, phone: string, password: string) {
  await openFromLogin(page, appTexts.phoneLogin, "/phoneLoginPage");
  await submitPhoneLogin(page, phone, password);
}

/** The last SMS code the backend sent to `phone`. */
async function smsCode(app: RunningApp, phone: string): Promise<string> {
  const sms = (await app.backend.control("GET", `/dev/sms?phone=${phone}`)) as { code: string };
  return sms.code;
}

/** Enters the SMS code on the validation page and confirms the success dialog. */
async function validate(app: RunningApp, phone: string) {
  const { page } = app;
  await waitForRoute(page, "/validationPage");
  await field(page, "/validationPage", appTexts.keySmsCode).fill(await smsCode(app, phone));
  await send(page, "/validationPage");
  await confirmDialog(page, VERIFIED);
  await routePage(page, "/validationPage").waitFor({ state: "detached" });
}

async function fillRegistration(page: Page, phone: string) {
  const route = "/phoneRegisterPage";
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
      await signInWithPhone(page, DEMO_MEMBER.phone, DEMO_MEMBER.password);
      await waitForRoute(page, "/homePage");
      await routePage(page, "/phoneLoginPage").waitFor({ state: "detached" });
      await routePage(page, "/loginPage").waitFor({ state: "detached" });
    }));

  test("a wrong password shows the backend's message and keeps the page", () =>
    journey(async ({ page }) => {
      await signInWithPhone(page, DEMO_MEMBER.phone, "wrong-password");
      await confirmDialog(page, "帳號或密碼錯誤");
      await waitForRoute(page, "/phoneLoginPage");
      assert.equal(await field(page, "/phoneLoginPage", appTexts.password).inputValue(), "wrong-password");
    }));

  test("offline, the sign-in ends with the no-network text after the transport's wait", () =>
    journey(async ({ page, context }) => {
      await openFromLogin(page, appTexts.phoneLogin, "/phoneLoginPage");
      await context.setOffline(true);
      await submitPhoneLogin(page, DEMO_MEMBER.phone, DEMO_MEMBER.password);
      await page.getByRole("progressbar", { name: appTexts.wait }).waitFor();
      // The call waits for the network, then the remote log entry does: about 20 s in all.
      await page.getByText(NO_NETWORK, { exact: true }).waitFor({ timeout: 45_000 });
      await expectOverlayGone(page);
      await confirmDialog(page, NO_NETWORK);
      await waitForRoute(page, "/phoneLoginPage");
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
      await openFromLogin(page, appTexts.codeLogin, "/codeLoginPage");
      await field(page, "/codeLoginPage", appTexts.code).fill(`${code}\n`);
      await send(page, "/codeLoginPage");
      await waitForRoute(page, "/homePage");
      await routePage(page, "/codeLoginPage").waitFor({ state: "detached" });
    }));
});

describe("registration", () => {
  const phone = "0987654321";

  test("a new phone registers, is verified with the SMS code, and returns to the phone login page", () =>
    journey(async (app) => {
      const { page } = app;
      await openFromPhoneLogin(page, appTexts.iWantRegister, "/phoneRegisterPage");
      await fillRegistration(page, phone);
      await send(page, "/phoneRegisterPage");
      await validate(app, phone);
      await routePage(page, "/phoneRegisterPage").waitFor({ state: "detached" });
      await waitForRoute(page, "/phoneLoginPage");

      // The verified member can now sign in.
      await submitPhoneLogin(page, phone, "abc123");
      await waitForRoute(page, "/homePage");
    }));

  test("registering an unverified phone again shows the toast and opens validation", () =>
    journey(async (app) => {
      const { page } = app;
      await openFromPhoneLogin(page, appTexts.iWantRegister, "/phoneRegisterPage");
      await fillRegistration(page, phone);
      await send(page, "/phoneRegisterPage");
      await waitForRoute(page, "/validationPage");
      // Back without verifying: the form is kept.
      await routePage(page, "/validationPage").getByRole("button", { name: "返回" }).click();
      await routePage(page, "/validationPage").waitFor({ state: "detached" });
      assert.equal(await field(page, "/phoneRegisterPage", appTexts.phone).inputValue(), phone);

      await send(page, "/phoneRegisterPage");
      await page.getByText("手機已註冊，請重新取得驗證碼，進行手機驗證。", { exact: true }).waitFor();
      await waitForRoute(page, "/validationPage");
      // The first code is still good, so the resend waits for it.
      await routePage(page, "/validationPage")
        .getByRole("button", { name: /^重新發送\(\d+秒\)$/ })
        .waitFor();
      await validate(app, phone);
      await waitForRoute(page, "/phoneLoginPage");
    }));
});

describe("password recovery", () => {
  test("validation and reset return to the phone login page, and the new password signs in", () =>
    journey(async (app) => {
      const { page } = app;
      const newPassword = "fresh2024";
      await openFromPhoneLogin(page, appTexts.forgetPassword, "/forgetPasswordPage");
      await field(page, "/forgetPasswordPage", appTexts.account).fill(DEMO_MEMBER.phone);
      await send(page, "/forgetPasswordPage");
      await validate(app, DEMO_MEMBER.phone);

      await waitForRoute(page, "/resetPasswordPage");
      await field(page, "/resetPasswordPage", appTexts.newPassword).fill(newPassword);
      await field(page, "/resetPasswordPage", appTexts.confirmPassword).fill(newPassword);
      await send(page, "/resetPasswordPage");
      await confirmDialog(page, appTexts.resetPasswordSuccess);
      await routePage(page, "/resetPasswordPage").waitFor({ state: "detached" });
      await routePage(page, "/forgetPasswordPage").waitFor({ state: "detached" });
      await waitForRoute(page, "/phoneLoginPage");

      await submitPhoneLogin(page, DEMO_MEMBER.phone, newPassword);
      await waitForRoute(page, "/homePage");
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
        await openFromLogin(page, button, "/loginPage");
        await page.frameLocator("iframe").getByRole("button", { name: identity }).click();
        await waitForRoute(page, "/homePage");
        await routePage(page, "/loginPage").waitFor({ state: "detached" });
      }));
  }

  for (const { name, button } of providers.slice(0, 2)) {
    test(`${name}: cancelling leaves the login page with no message and no overlay`, () =>
      journey(async ({ page }) => {
        await openFromLogin(page, button, "/loginPage");
        await page.frameLocator("iframe").getByRole("button", { name: "取消" }).click();
        await page.locator("iframe").waitFor({ state: "detached" });
        await expectOverlayGone(page);
        await waitForRoute(page, "/loginPage");
        // Nothing covers the page: no dialog opened, and the buttons answer again.
        assert.equal(await page.getByRole("button", { name: appTexts.confirm, exact: true }).count(), 0);
        await routePage(page, "/loginPage").getByRole("button", { name: appTexts.codeLogin }).click();
        await waitForRoute(page, "/codeLoginPage");
      }));
  }
});
