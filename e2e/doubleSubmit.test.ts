import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { Routes } from "../src/navigation/Routes";
import { appTexts } from "./support/appTexts";
import { WITH_MOTION } from "./support/browser";
import { journey } from "./support/journey";
import { fillRegistration } from "./support/registration";
import { field, routePage, waitForRoute } from "./support/routes";
import { DEMO_MEMBER, openFromLogin, send } from "./support/signIn";
import type { Backend } from "./support/startApp";

/** How many of the recorded /app_api requests went to `path`. */
async function requestsTo(backend: Backend, path: string): Promise<number> {
  const requests = (await backend.control("GET", "/dev/requests")) as { path: string }[];
  return requests.filter((request) => request.path === path).length;
}

/**
 * A hurried double tap on the route's main button against a backend that answers at once: the second tap
 * lands where the button was just as the loading overlay goes, while the page is still on screen sliding
 * away to the next one.
 */
async function doubleTapSend(page: Page, route: string): Promise<void> {
  const button = routePage(page, route).getByRole("button", { name: appTexts.confirmAndSend });
  await button.click({ trial: true });
  const box = await button.boundingBox();
  assert.ok(box);
  // The overlay may come and go between two polls of Playwright's, so the page itself notes it.
  await page.evaluate(() => {
    const overlay = { seen: false };
    new MutationObserver((_changes, observer) => {
      if (document.querySelector('[data-testid="loadingOverlay"]') !== null) overlay.seen = true;
      else if (overlay.seen) {
        document.body.dataset.overlayGone = "true";
        observer.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  const x = box.x + 8;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForFunction(() => document.body.dataset.overlayGone === "true");
  await page.mouse.click(x, y);
}

async function openPhoneLogin(page: Page): Promise<void> {
  await openFromLogin(page, appTexts.phoneLogin, Routes.phoneLoginPage);
}

// The development backend answers at once, so the first request is over while the page is still on screen
// sliding away: the moment a second tap could slip through. The state machine handles its events in order,
// so a later request through it (the verification, or the sign-in after a sign-out) comes after any second
// one the double tap had queued: the counts are read after it.
const sliding = { device: WITH_MOTION };

describe("a double tap sends once", { concurrency: true }, () => {
  test("registration: one registration, one validation page", () =>
    journey(async ({ page, backend }) => {
      const phone = "0987654321";
      await openPhoneLogin(page);
      await routePage(page, Routes.phoneLoginPage)
        .getByRole("link", { name: appTexts.iWantRegister })
        .click();
      const route = Routes.phoneRegisterPage;
      await fillRegistration(page, phone);

      await doubleTapSend(page, route);
      await waitForRoute(page, Routes.validationPage);
      const { code } = (await backend.control("GET", `/dev/sms?phone=${phone}`)) as { code: string };
      await field(page, Routes.validationPage, appTexts.keySmsCode).fill(code);
      await send(page, Routes.validationPage);
      await page.getByText("驗證成功", { exact: true }).waitFor();

      assert.equal(await requestsTo(backend, "/member/cellphone_reg"), 1);
      assert.equal(await requestsTo(backend, "/member/cellphone_verify"), 1);
      assert.equal(await routePage(page, Routes.validationPage).count(), 1);
      assert.equal(await page.getByText("手機已註冊，請重新取得驗證碼，進行手機驗證。").count(), 0);
    }, sliding));

  test("phone sign-in: one sign-in request", () =>
    journey(async ({ page, backend }) => {
      await openPhoneLogin(page);
      await field(page, Routes.phoneLoginPage, appTexts.phone).fill(DEMO_MEMBER.phone);
      await field(page, Routes.phoneLoginPage, appTexts.password).fill(DEMO_MEMBER.password);

      await doubleTapSend(page, Routes.phoneLoginPage);
      await waitForRoute(page, Routes.homePage);
      await routePage(page, Routes.homePage)
        .frameLocator("iframe")
        .getByRole("button", { name: "登出" })
        .click();
      await waitForRoute(page, Routes.loginPage);

      assert.equal(await requestsTo(backend, "/member/cellphone_login"), 1);
    }, sliding));
});
