/*
 * Checks the login page while the version request is pending, after it brings an optional or a
 * forced update, and after it fails. Each test hands `journey` its steps together with an option
 * that settles the reply beforehand: a held route, version settings, or a fault set on the
 * backend. The steps wait for the dialog or button state that follows, and check for absence only
 * after that, since a count doesn't wait.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { Routes } from "../src/navigation/Routes";
import { appTexts } from "./support/appTexts";
import { journey } from "./support/journey";
import { routePage, waitForRoute } from "./support/routes";

/** A tap on the dimmed area beside the dialog, once the dialog takes taps. */
async function tapBarrier(page: Page) {
  await page.getByTestId("dialogBarrier").click({ position: { x: 20, y: 20 } });
}

/** Holds the app's version requests until `release` is called; `asked` resolves when the first one left. */
function holdVersionReplies() {
  // A promise runs its executor at once, so both placeholders have been replaced by the real
  // resolvers when the function returns. The returned `release` is the value at that moment, not a
  // live link to the variable.
  let release = () => {};
  let ask = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const asked = new Promise<void>((resolve) => (ask = resolve));
  const beforeOpen = async (context: BrowserContext) => {
    await context.route(
      (url) => url.pathname === "/app_api/system/version",
      async (route) => {
        // Resolving again has no effect, so a repeated request leaves `asked` as it is. After the
        // release, later requests pass straight through, because `released` stays resolved.
        ask();
        await released;
        await route.continue();
      },
    );
  };
  return { beforeOpen, asked, release };
}

const STORE = "https://play.google.com/store/apps/details?id=com.groupbuy.member";

describe("version check on the login page", { concurrency: true }, () => {
  test("the gated sign-in buttons read as unavailable, in their usual look, until the reply is there", () => {
    const version = holdVersionReplies();
    return journey(
      async ({ page }) => {
        // From here on the request is known to be held in the route, so a reply can't enable the
        // buttons during the checks.
        await version.asked;
        const login = routePage(page, Routes.loginPage);
        const gated = [appTexts.facebookLogin, appTexts.lineLogin, appTexts.phoneLogin];
        const codeLogin = login.getByRole("button", { name: appTexts.codeLogin, disabled: false });
        await codeLogin.waitFor();
        // The code login button is enabled throughout, so its computed fill is the reference: a
        // gated button that turned grey would differ from it.
        const fill = (name: string) =>
          login.getByRole("button", { name }).evaluate((button) => getComputedStyle(button).backgroundColor);
        for (const name of gated) {
          await login.getByRole("button", { name, disabled: true }).waitFor({ timeout: 5_000 });
          assert.equal(await fill(name), await fill(appTexts.codeLogin), `${name} keeps its fill`);
        }
        version.release();
        for (const name of gated) await login.getByRole("button", { name, disabled: false }).waitFor();
      },
      { beforeOpen: version.beforeOpen },
    );
  });

  test("an optional update offers the postpone button and closes on a barrier tap", () =>
    journey(
      async (app) => {
        const { page } = app;
        await page.getByText(appTexts.appUpdateTitle).waitFor();
        await page.getByRole("button", { name: appTexts.nextTimeUpdate }).waitFor();
        await page.getByRole("button", { name: appTexts.goUpdate }).waitFor();
        await tapBarrier(page);
        await page.getByText(appTexts.appUpdateTitle).waitFor({ state: "hidden" });
        await waitForRoute(page, Routes.loginPage);
      },
      { settings: { version: { var: "1.0.1", update: "1" } } },
    ));

  test("a forced update has no postpone button, ignores barrier and back, and opens the store", () =>
    journey(
      async (app) => {
        const { page, context } = app;
        const title = page.getByText(appTexts.appUpdateTitle);
        await title.waitFor();
        assert.equal(await page.getByRole("button", { name: appTexts.nextTimeUpdate }).count(), 0);
        await tapBarrier(page);
        await page.goBack();
        // No event tells that a dialog stayed open, so it gets half a second to close. `isVisible`
        // answers at once and could otherwise still see a dialog on its way out.
        await page.waitForTimeout(500);
        assert.ok(await title.isVisible(), "neither the barrier nor back closed the forced dialog");
        assert.ok(page.url().startsWith(app.backend.url), "back did not leave the app");

        // The listener is set before the click, or a page that opens quickly could be missed. It
        // is awaited only afterwards, since the click is what opens the page.
        const store = context.waitForEvent("page");
        await page.getByRole("button", { name: appTexts.goUpdate }).click();
        assert.equal((await store).url(), STORE);
        await title.waitFor({ state: "hidden" });
      },
      { settings: { version: { var: "1.1.0", update: "2" } } },
    ));

  test("a failed version request shows the transport text in the error dialog", () =>
    journey(
      async ({ page }) => {
        await page.getByText("發生不可預期錯誤，請稍後再試").waitFor();
        assert.equal(await page.getByText(appTexts.appUpdateTitle).count(), 0);
        await page.getByRole("button", { name: appTexts.confirm }).click();
        await page.getByText("發生不可預期錯誤，請稍後再試").waitFor({ state: "hidden" });
      },
      {
        prepare: async (backend) => {
          // The fault is set for a single request, and its path has no `/app_api` prefix, unlike
          // the one matched in `holdVersionReplies`.
          await backend.control("POST", "/dev/faults", { path: "/system/version", times: 1, status: 404 });
        },
      },
    ));
});
