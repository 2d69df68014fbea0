/*
 * Checks what the app does when it is started by opening an app link, once with a signed-in member
 * and once without. Both tests bring the app to a known state, load the link as a new page, wait
 * for the screen it should end on, and then read the logs the app or the backend kept.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { Routes } from "../src/navigation/Routes";
import { ARRIVALS, home, parseRequests } from "./support/appLinkJourneys";
import { debugLines } from "./support/home";
import { FIRST_TAB, waitForHomeAt } from "./support/homeTarget";
import { journey } from "./support/journey";
import { recordRoutes, routesShown } from "./support/routeLog";
import { routePage, waitForRoute } from "./support/routes";
import { signInWithPhone } from "./support/signIn";

describe("a launch by an app link", { concurrency: true }, () => {
  test("signed in, the splash waits for the link and the app starts at its target", () =>
    journey(async ({ page, context, backend }) => {
      await signInWithPhone(page);
      // Recording starts before the link is opened, as the list compared below must include the
      // splash.
      await recordRoutes(context);
      const link = `${backend.url}/l/AbC123`;

      await page.goto(link);
      await waitForHomeAt(page, ARRIVALS);
      // The home page opened once, at the target: the splash never gave way to it on its own.
      assert.deepEqual(await routesShown(page), [Routes.splash, home]);
      const lines = await debugLines(page);
      assert.ok(lines.includes(`[app未啟動] 收到 App link: ${link}`));
      assert.ok(lines.includes(`跳轉至首頁 Tab 3，Url ${backend.url}/app/arrivals?from=link`));
    }));

  test("signed out, the app ends on the login page and nothing is resolved", () =>
    journey(async ({ page, backend }) => {
      // The first start has to be over, so that what follows comes from the link's own start.
      await waitForRoute(page, Routes.loginPage);
      const link = `${backend.url}/l/AbC123`;

      await page.goto(link);
      await waitForRoute(page, Routes.loginPage);
      await routePage(page, Routes.splash).waitFor({ state: "detached" });
      assert.ok((await debugLines(page)).includes(`[app未啟動] 收到 App link: ${link}`));

      // Signing in waits out the link's pause on the login page, and ends at the first tab.
      await signInWithPhone(page);
      await waitForHomeAt(page, FIRST_TAB);
      // Checked last, so a request sent late, during or after the sign-in, would be caught too.
      assert.deepEqual(await parseRequests(backend.control), []);
    }));
});
