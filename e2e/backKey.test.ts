/*
 * Loads several member pages inside the app's frames, then presses the browser's back button once.
 * On home, that one step must leave the app; on a stacked page, it must close that page and leave
 * home untouched. A frame load that added a history entry would use up the step and fail either
 * test.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { Routes } from "../src/navigation/Routes";
import { frameAddress, selectedTab, tapInPage, waitForFrameAt } from "./support/home";
import { journey } from "./support/journey";
import { routePage, waitForRoute } from "./support/routes";
import { signInWithPhone } from "./support/signIn";

const home = Routes.homePage;

// The browser's back button is the app's back key: whatever the member pages loaded, it never steps back
// through their history.
describe("the browser's back button after pages loaded in the frames", () => {
  test("on home, after tab taps and a link inside the page, it leaves the app", () =>
    journey(async ({ page }) => {
      await signInWithPhone(page);
      await waitForFrameAt(page, home, "/app/shop");
      // The pattern matches the start of the tab's name, so any text after it does not matter.
      await routePage(page, home).getByRole("tab", { name: /^訂單/ }).click();
      await waitForFrameAt(page, home, "/app/orders");
      await routePage(page, home).getByRole("tab", { name: /^到貨/ }).click();
      await waitForFrameAt(page, home, "/app/arrivals");
      await tapInPage(page, home, "會員中心登入頁", "link");
      await waitForFrameAt(page, home, "/MemberCenter/AppLogin?from=member");
      await page.goBack();
      // The blank page is what the browser tab held before the app. Had the tab taps or the link
      // added entries, one step back would still be inside the app.
      await page.waitForURL("about:blank");
    }));

  test("on a stacked page, after a link inside it, it closes the page and home is as it was", () =>
    journey(async ({ page }) => {
      await signInWithPhone(page);
      await waitForFrameAt(page, home, "/app/shop");
      // Orders is not the first tab, so a home page that was opened afresh at /app/shop would fail
      // the checks at the end.
      await routePage(page, home).getByRole("tab", { name: /^訂單/ }).click();
      await waitForFrameAt(page, home, "/app/orders");
      await tapInPage(page, home, "開啟新頁面");
      await waitForFrameAt(page, Routes.webView, "/app/news/1");
      await tapInPage(page, Routes.webView, "前往官方網站", "link");
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll("iframe")).some((frame) => {
          // Reading the address of a frame on another origin throws, and that is the sign that the
          // outside site has loaded. Frames still on the app's own origin give a string and do not
          // count.
          try {
            return frame.contentWindow?.location.href === undefined;
          } catch {
            return true;
          }
        }),
      );
      await page.goBack();
      await routePage(page, Routes.webView).waitFor({ state: "detached" });
      await waitForRoute(page, home);
      // Both the frame's address and the selected tab are checked, since either could change
      // without the other.
      assert.equal(new URL((await frameAddress(page, home)) ?? "").pathname, "/app/orders");
      assert.match((await selectedTab(page).getAttribute("aria-label")) ?? "", /^訂單/);
    }));
});
