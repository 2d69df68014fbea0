/*
 * Follows a signed-in member around the home page and checks that the tab bar, the top bar's
 * title, the document title and the page in the iframe agree. Each test signs in first and waits
 * for the first tab's page before it touches anything inside the frame. From there control goes
 * both ways: taps on the bars change the frame's page, and calls from that page change the bars.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { Routes } from "../src/navigation/Routes";
import { appTexts } from "./support/appTexts";
import { frameAddress, homeFrame, homeTitle, selectedTab, tapInPage, waitForFrameAt } from "./support/home";
import { journey } from "./support/journey";
import { routePage } from "./support/routes";
import { signInWithPhone } from "./support/signIn";

const home = Routes.homePage;

// The tests may overlap because each takes its page from its own journey call and they share only
// the route constant.
describe("the member home: tabs, titles and bars", { concurrency: true }, () => {
  test("signing in opens the menu's tabs with icons and badges, the first tab's page and the launcher count", () =>
    journey(async ({ page }) => {
      await signInWithPhone(page);
      const tabs = routePage(page, home).getByRole("tab");
      await tabs.first().waitFor();
      // A badge follows its tab's name after a comma, and a tab without one has the bare name. The
      // two badges add up to 3 + 12 = 15, the number the document title must show at the end of
      // this test.
      assert.deepEqual(await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute("aria-label"))), [
        "首頁",
        "訂單, 3",
        "到貨, 12",
        "消息",
      ]);
      assert.equal(await selectedTab(page).getAttribute("aria-label"), "首頁");
      // An icon counts whether it is an image or an element drawn through a CSS mask.
      assert.equal(
        (await routePage(page, home)
          .locator("[data-testid^='homeTab:'] img, [data-testid^='homeTab:'] [style*='mask']")
          .count()) >= 4,
        true,
      );
      await waitForFrameAt(page, home, "/app/shop");
      await homeTitle(page).getByText("團購首頁").waitFor();
      await page.waitForFunction(() => document.title === "(15) 會員中心");
    }));

  test("tabs and the top bar's buttons load their pages and titles; a page may set the title", () =>
    journey(async ({ page }) => {
      await signInWithPhone(page);
      await waitForFrameAt(page, home, "/app/shop");
      await routePage(page, home).getByRole("tab", { name: "到貨, 12" }).click();
      await waitForFrameAt(page, home, "/app/arrivals");
      await homeTitle(page).getByText("到貨通知").waitFor();

      await routePage(page, home).getByRole("button", { name: appTexts.memberQrCode }).click();
      await homeTitle(page).getByText("會員 QRcode").waitFor();
      // The QR code page belongs to a button and not to a tab, so the former tab must lose its
      // selection.
      assert.equal(await selectedTab(page).count(), 0, "no tab looks selected");
      // A missing address becomes an empty string and fails the match. The token must be in the
      // query, but its value is left open.
      assert.match((await frameAddress(page, home)) ?? "", /\/app\/member\/qrcode\?token=/);

      await routePage(page, home).getByRole("button", { name: appTexts.memberCenter }).click();
      await homeTitle(page).getByText("會員中心").waitFor();
      assert.equal(await selectedTab(page).count(), 0);
      // The title says nothing about the frame, so its path is polled as well. A frame that is not
      // there yet reads as undefined and the wait goes on.
      await page.waitForFunction(
        () => document.querySelector("iframe")?.contentWindow?.location.pathname === "/app/member/profile",
      );

      // Evaluating on the frame's body runs the function in the frame, so window is the member
      // page's own and has the memberApp bridge. The title is passed as a number, and the top bar
      // must still show it as text.
      await homeFrame(page)
        .locator("body")
        .evaluate(() =>
          (window as unknown as { memberApp: { callHandler(...a: unknown[]): void } }).memberApp.callHandler(
            "updateAppTitle",
            5,
          ),
        );
      await homeTitle(page).getByText("5", { exact: true }).waitFor();
      // A title set by a page must not stick: choosing a tab brings back that tab's own.
      await routePage(page, home).getByRole("tab", { name: "首頁" }).click();
      await homeTitle(page).getByText("團購首頁").waitFor();
      // Back on the first tab after others, its page loads again.
      await waitForFrameAt(page, home, "/app/shop");
    }));

  test("a page hides both bars and shows them again", () =>
    journey(async ({ page }) => {
      await signInWithPhone(page);
      await waitForFrameAt(page, home, "/app/shop");
      await tapInPage(page, home, "隱藏工具列");
      // Detached means the bar has left the document, not just turned invisible. The title is then
      // counted without waiting, so it must be gone by the same moment.
      await routePage(page, home).getByRole("tablist").waitFor({ state: "detached" });
      assert.equal(await homeTitle(page).count(), 0);
      await tapInPage(page, home, "顯示工具列");
      await routePage(page, home).getByRole("tablist").waitFor();
      await homeTitle(page).waitFor();
    }));
});
