/*
 * Drives sign-in through a provider's page shown in an iframe, once by choosing an identity and
 * once by cancelling. Each test runs in its own journey, with a fresh backend and browser context,
 * so the tests share no sign-in state and can run concurrently.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { Routes } from "../src/navigation/Routes";
import { appTexts } from "./support/appTexts";
import { journey } from "./support/journey";
import { expectOverlayGone } from "./support/overlays";
import { routePage, waitForRoute } from "./support/routes";
import { openFromLogin } from "./support/signIn";

describe("LINE and Facebook sign-in", { concurrency: true }, () => {
  const providers = [
    { name: "LINE", button: appTexts.lineLogin, identity: "林小美" },
    { name: "Facebook", button: appTexts.facebookLogin, identity: "張雅婷" },
    { name: "Facebook (limited token)", button: appTexts.facebookLogin, identity: "黃志明" },
  ];

  for (const { name, button, identity } of providers) {
    test(`${name}: choosing an identity in the provider's page signs in`, () =>
      journey(async ({ page }) => {
        // The route awaited is the login page itself, so this doesn't prove the provider's page is
        // up; the click inside the iframe waits for that.
        await openFromLogin(page, button, Routes.loginPage);
        await page.frameLocator("iframe").getByRole("button", { name: identity }).click();
        await waitForRoute(page, Routes.homePage);
        // The home page can be visible while the login page is still in the document, so its
        // removal is awaited separately.
        await routePage(page, Routes.loginPage).waitFor({ state: "detached" });
      }));
  }

  // The third entry presses the same Facebook button, so cancelling it would repeat the second
  // case.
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
