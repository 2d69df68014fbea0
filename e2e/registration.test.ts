/*
 * Walks through registering a phone and recovering a password, from the phone login page and back
 * to it. Both paths share `validate`, which fetches the SMS code through the backend's control
 * interface in place of a real phone, enters it and waits for the validation page to go. The two
 * full journeys then sign in, which shows that the backend really stored the verified member or
 * the new password. Other tests cover a repeated registration and an e-mail that must reach the
 * backend unchanged.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { Routes } from "../src/navigation/Routes";
import { appTexts } from "./support/appTexts";
import { journey } from "./support/journey";
import { confirmDialog } from "./support/overlays";
import { fillRegistration } from "./support/registration";
import { field, routePage, waitForRoute } from "./support/routes";
import { DEMO_MEMBER, openFromLogin, send, submitPhoneLogin } from "./support/signIn";
import type { RunningApp } from "./support/startApp";

const VERIFIED = "驗證成功";

/** Opens the page behind one of the phone login page's links. */
async function openFromPhoneLogin(page: Page, link: string, route: string) {
  // The phone login page has to be on the stack first, since the link is looked up inside it. The
  // final wait makes sure callers can fill in the target page at once.
  await openFromLogin(page, appTexts.phoneLogin, Routes.phoneLoginPage);
  await routePage(page, Routes.phoneLoginPage).getByRole("link", { name: link }).click();
  await waitForRoute(page, route);
}

/** The last SMS code the backend sent to `phone`. */
async function smsCode(app: RunningApp, phone: string): Promise<string> {
  // Asks for the code when it is needed, after the validation page has opened, so the message has
  // been sent by then.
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
  // The page leaves the stack after the dialog is confirmed. Waiting for that lets callers check
  // the page that follows without the old one still sliding away.
  await routePage(page, Routes.validationPage).waitFor({ state: "detached" });
}

describe("registration", { concurrency: true }, () => {
  // Shared by tests that run at the same time. They do not disturb one another because a journey
  // has a fresh backend, where this phone is not yet registered.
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
      // The phone number is still in the field, so the form can be sent a second time without
      // filling it in again.
      assert.equal(await field(page, Routes.phoneRegisterPage, appTexts.phone).inputValue(), phone);

      // The same phone is now known but unverified, so this second send takes the other branch: a
      // toast, then validation again.
      await send(page, Routes.phoneRegisterPage);
      await page.getByText("手機已註冊，請重新取得驗證碼，進行手機驗證。", { exact: true }).waitFor();
      await waitForRoute(page, Routes.validationPage);
      // The first code is still good, so the resend waits for it.
      await routePage(page, Routes.validationPage)
        .getByRole("button", { name: /^重新發送\(\d+秒\)$/ })
        .waitFor();
      // Validation still succeeds on this second visit, so leaving the page earlier did not spoil
      // the registration.
      await validate(app, phone);
      await waitForRoute(page, Routes.phoneLoginPage);
    }));

  // Every text is sent as typed; the browser's own clean-up of e-mail inputs would drop the blanks.
  for (const email of [" not an e-mail ", "   "]) {
    test(`the e-mail ${JSON.stringify(email)} is sent as typed, with the e-mail keyboard`, () =>
      journey(async ({ page }) => {
        await openFromPhoneLogin(page, appTexts.iWantRegister, Routes.phoneRegisterPage);
        await fillRegistration(page, phone);
        const input = field(page, Routes.phoneRegisterPage, appTexts.email);
        await input.fill(email);
        // Starts listening before the form is sent and is awaited afterwards. Started after the
        // send, it could miss the request and time out.
        const sent = page.waitForRequest((request) => request.url().endsWith("/member/cellphone_reg"));
        await send(page, Routes.phoneRegisterPage);
        // Compared exactly: three blanks must arrive as three blanks, neither trimmed to "" nor
        // rejected by the form.
        assert.equal((await sent).postDataJSON().email, email);
        // The inputmode attribute asks for the e-mail keyboard without the value clean-up that
        // type="email" brings.
        assert.equal(await input.getAttribute("inputmode"), "email");
      }));
  }
});

describe("password recovery", { concurrency: true }, () => {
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
      // Both recovery pages must leave the stack, so that the phone login page is on top and not a
      // half-finished step.
      await routePage(page, Routes.resetPasswordPage).waitFor({ state: "detached" });
      await routePage(page, Routes.forgetPasswordPage).waitFor({ state: "detached" });
      await waitForRoute(page, Routes.phoneLoginPage);

      // Signing in with the new password proves that the reset reached the backend; the success
      // dialog alone would not.
      await submitPhoneLogin(page, DEMO_MEMBER.phone, newPassword);
      await waitForRoute(page, Routes.homePage);
    }));
});
