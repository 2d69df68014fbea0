/*
 * Signs a member in, then drives the framed member page through its own buttons and checks how the
 * surrounding app answers: brightness, menu, stacked pages and title. A test first waits for the
 * frame to reach /app/shop, because the buttons it taps belong to that page. Results are mostly
 * awaited by polling the DOM, since a call from the frame takes effect some time after the tap.
 * One test also changes the backend's menu settings before it asks for a reload, so that order
 * matters.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { Routes } from "../src/navigation/Routes";
import { appTexts } from "./support/appTexts";
import { frameAddress, homeFrame, homeTitle, tapInPage, waitForFrameAt } from "./support/home";
import { journey } from "./support/journey";
import { routePage, waitForRoute } from "./support/routes";
import { signInWithPhone } from "./support/signIn";

const home = Routes.homePage;

describe("the member home: calls from its pages", { concurrency: true }, () => {
  test("full brightness lasts until another tab is tapped", () =>
    journey(async ({ page }) => {
      // The level is read from a data attribute on the root element: "1" at full brightness,
      // "system" once it is handed back.
      const brightness = () => page.evaluate(() => document.documentElement.dataset.brightness);
      await signInWithPhone(page);
      await waitForFrameAt(page, home, "/app/shop");
      await tapInPage(page, home, "螢幕調至最亮");
      await page.waitForFunction(() => document.documentElement.dataset.brightness === "1");
      // This taps the tab that is already selected, which must not count as leaving it.
      await routePage(page, home).getByRole("tab", { name: "首頁" }).click();
      await waitForFrameAt(page, home, "/app/shop");
      // A value that should stay the same gives nothing to wait for, so it is read once, after the
      // frame is at /app/shop again.
      assert.equal(await brightness(), "1", "the same tab keeps it");
      await routePage(page, home).getByRole("tab", { name: "訂單, 3" }).click();
      await page.waitForFunction(() => document.documentElement.dataset.brightness === "system");
    }));

  test("a menu reload that shrinks the menu moves the selection to the new last item", () =>
    journey(async ({ page, backend }) => {
      await signInWithPhone(page);
      await waitForFrameAt(page, home, "/app/shop");
      await routePage(page, home).getByRole("button", { name: appTexts.memberCenter }).click();
      await homeTitle(page).getByText("會員中心").waitFor();
      const menu = await backend.control("GET", "/dev/settings");
      // Only the first two menu entries stay. The badge goes to 0 in the same step because the
      // title check at the end allows no count in front.
      await backend.control("PUT", "/dev/settings", { menu: menu.menu.slice(0, 2), badge: "0" });
      // The bar's title does not show that the framed document has finished loading, and the
      // reload button tapped next is inside that document.
      await page.waitForFunction(
        () => document.querySelector("iframe")?.contentDocument?.readyState === "complete",
      );
      await tapInPage(page, home, "重新載入選單");
      // Positions count from 0, so two remaining tabs hold 0 and 1. The third one detaching is the
      // sign that the shorter menu has been applied.
      await routePage(page, home).getByRole("tab").nth(2).waitFor({ state: "detached" });
      // Four items now (two tabs, then the two fixed ones): the member centre is still the last.
      await homeTitle(page).getByText("會員中心").waitFor();
      // The match is exact: a title with a leading count, such as "(15) 會員中心", would keep this
      // waiting until it timed out.
      await page.waitForFunction(() => document.title === "會員中心");
    }));

  test("stacked web pages open from pages and close from the top, by their page or the back key", () =>
    journey(async ({ page }) => {
      await signInWithPhone(page);
      await waitForFrameAt(page, home, "/app/shop");
      await tapInPage(page, home, "開啟新頁面");
      await waitForRoute(page, Routes.webView);
      await waitForFrameAt(page, Routes.webView, "/app/news/1");
      await tapInPage(page, Routes.webView, "開啟新頁面");
      // Both stacked pages share one route and one address, so only the number of route elements
      // tells that the second has opened. It goes from 1 to 2 here, back to 1 when the page closes
      // itself, and to 0 after the back key.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="route:/webView"]').length === 2,
      );
      await waitForFrameAt(page, Routes.webView, "/app/news/1");
      await tapInPage(page, Routes.webView, "關閉此頁");
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="route:/webView"]').length === 1,
      );
      await page.goBack();
      await routePage(page, Routes.webView).waitFor({ state: "detached" });
      await waitForRoute(page, home);
      // The back key closed the page; the home page's own page stayed where it was.
      assert.equal(new URL((await frameAddress(page, home)) ?? "").pathname, "/app/shop");
    }));
});

describe("a long title from a page", () => {
  // The widest title a 320 px screen shows two lines of, and more.
  const LONG = "本週團購熱銷商品與會員限定優惠活動一覽表，數量有限敬請把握";

  test("stays inside the 56 px bar at 320 px: two lines, cut with an ellipsis", () =>
    journey(
      async ({ page }) => {
        await signInWithPhone(page);
        await waitForFrameAt(page, home, "/app/shop");
        // The handler is called in the frame's own window, just as a member page would call it.
        // The title travels as an argument because the function runs in the browser and cannot see
        // this file's constants.
        await homeFrame(page)
          .locator("body")
          .evaluate(
            (_, title) =>
              (
                window as unknown as { memberApp: { callHandler(...a: unknown[]): void } }
              ).memberApp.callHandler("updateAppTitle", title),
            LONG,
          );
        // The full string still matches although the end is not visible, since an ellipsis changes
        // only what is painted and not the text in the DOM.
        const text = homeTitle(page).getByText(LONG);
        await text.waitFor();
        const fit = await text.evaluate((element) => {
          const bar = element.closest('[role="heading"]')?.getBoundingClientRect();
          const box = element.getBoundingClientRect();
          const style = getComputedStyle(element);
          // Everything is measured in one call, so the figures belong to the same layout. Without
          // a heading around the text, `inside` is false and `barHeight` undefined, which fails
          // the comparison below. `cut` confirms that there is more text than the box shows; a
          // title that simply fitted would say nothing about clamping.
          return {
            inside: bar !== undefined && box.top >= bar.top && box.bottom <= bar.bottom,
            barHeight: bar?.height,
            height: box.height,
            clamp: style.webkitLineClamp,
            cut: element.scrollHeight > element.clientHeight,
            overflow: style.textOverflow,
          };
        });
        // Two lines of 24 px make the height of 48, which leaves 8 px of the 56 px bar.
        assert.deepEqual(fit, {
          inside: true,
          barHeight: 56,
          height: 48,
          clamp: "2",
          cut: true,
          overflow: "ellipsis",
        });
      },
      { device: { viewport: { width: 320, height: 568 } } },
    ));
});
