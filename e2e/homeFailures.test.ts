/*
 * Breaks the loading of the home page in different ways and checks both what the member sees and
 * how they get going again. The menu is refused in a reply or dropped in transport through the
 * backend's fault controls, while a single page is cut off by a route in the browser. In each case
 * the cause is removed before the recovery is tried, as the new attempt would otherwise fail too.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { Routes } from "../src/navigation/Routes";
import { appTexts } from "./support/appTexts";
import { leaveAndReturn, tapInPage, waitForFrameAt } from "./support/home";
import { journey } from "./support/journey";
import { routePage, waitForRoute } from "./support/routes";
import { signInWithPhone } from "./support/signIn";

const home = Routes.homePage;

describe("when the member home cannot load", { concurrency: true }, () => {
  test("a refused first menu load shows its text and keeps the cover; the next return loads the menu", () =>
    journey(
      async ({ page, backend }) => {
        await signInWithPhone(page);
        await page.getByText("選單維護中").waitFor();
        await page.getByRole("button", { name: appTexts.confirm }).click();
        await routePage(page, home).getByTestId("webViewCover").waitFor();
        // The cover is awaited first, so this count of zero is taken on a home page that is
        // already on screen.
        assert.equal(await routePage(page, home).getByRole("tab").count(), 0);
        await backend.control("DELETE", "/dev/faults");
        // No retry is tapped here: leaving and coming back is itself what makes the app ask for
        // the menu again.
        await leaveAndReturn(page);
        await routePage(page, home).getByRole("tab").first().waitFor();
        await waitForFrameAt(page, home, "/app/shop");
      },
      {
        // The fault must be in place before the sign-in, whose menu request it refuses. The status
        // is 200, so the refusal is in the body and its `msg` is the text shown.
        prepare: (backend) =>
          backend.control("POST", "/dev/faults", {
            path: "/menu/lists",
            status: 200,
            body: { res: "error", msg: "選單維護中" },
            times: 1,
          }),
      },
    ));

  // A start whose menu cannot be fetched at all (the backend out of reach for it) leaves the member no tab,
  // no page and no sign-out, unless the home page offers a way on.
  for (const [way, comeBack] of [
    ["its retry", async (page: Page) => page.getByRole("button", { name: appTexts.retry }).click()],
    [
      "the device back online",
      async (_page: Page, context: BrowserContext) => {
        // Going offline first is needed because the browser reports being online only as a change
        // from offline.
        await context.setOffline(true);
        await context.setOffline(false);
      },
    ],
  ] as const) {
    test(`a start without its menu shows our error view; ${way} loads the menu, and sign-out is there again`, () =>
      journey(async ({ page, context, backend }) => {
        await signInWithPhone(page);
        await waitForFrameAt(page, home, "/app/shop");
        // The first load has to succeed, so the fault comes after it. A count of 100 keeps
        // repeated attempts failing until the fault is deleted.
        await backend.control("POST", "/dev/faults", { path: "/menu/lists", drop: true, times: 100 });
        // The sign-in survives the reload, so this start goes to the home page and meets the
        // dropped menu there.
        await page.reload();
        await routePage(page, home).getByText(appTexts.pageLoadFailed).waitFor();
        assert.equal(await routePage(page, home).getByRole("tab").count(), 0);
        // The failure in the transport is told in no dialog.
        assert.equal(await page.getByRole("button", { name: appTexts.confirm }).count(), 0);
        await backend.control("DELETE", "/dev/faults");
        await comeBack(page, context);
        await routePage(page, home).getByRole("tab").first().waitFor();
        await waitForFrameAt(page, home, "/app/shop");
        await page.getByText(appTexts.pageLoadFailed).waitFor({ state: "detached" });
        // Sign-out is a button of the member page, so it can be reached again only once the menu
        // and its first page are back.
        await tapInPage(page, home, "登出");
        await waitForRoute(page, Routes.loginPage);
      }));
  }

  test("a page that cannot be reached shows our error view, and its retry loads it", () =>
    journey(async ({ page, context, backend }) => {
      await signInWithPhone(page);
      await waitForFrameAt(page, home, "/app/shop");
      const unreachable = `${backend.url}/app/orders`;
      // Only this one address is aborted; the menu and the other pages still load. The abort is a
      // network failure, not an error reply from the server.
      await context.route(unreachable, (route) => route.abort("internetdisconnected"));
      await routePage(page, home).getByRole("tab", { name: "訂單, 3" }).click();
      await page.getByText(appTexts.pageLoadFailed).waitFor();
      // The route has to go before the retry is tapped, or the second attempt would be aborted as
      // well.
      await context.unroute(unreachable);
      await page.getByRole("button", { name: appTexts.retry }).click();
      await waitForFrameAt(page, home, "/app/orders");
      await page.getByText(appTexts.pageLoadFailed).waitFor({ state: "detached" });
    }));
});
