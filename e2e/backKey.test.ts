/*
 * Checks that the browser's back button and the Escape key act on the app's own dialogs and pages.
 * The back tests load several pages inside the frames and then go back once. The Escape tests
 * press the key through a helper that reports whether the app took it, and wait a few frames
 * before checking that something stayed open, since a check made at once could pass too early.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { Routes } from "../src/navigation/Routes";
import { appTexts } from "./support/appTexts";
import { frameAddress, selectedTab, tapInPage, waitForFrameAt } from "./support/home";
import { journey } from "./support/journey";
import { routePage, waitForRoute } from "./support/routes";
import { openFromLogin, send, signInWithPhone } from "./support/signIn";

const home = Routes.homePage;

// The browser's back button is the app's back key: whatever the member pages loaded, it never steps back
// through their history.
describe("the browser's back button after pages loaded in the frames", { concurrency: true }, () => {
  test("on home, after tab taps and a link inside the page, it leaves the app", () =>
    journey(async ({ page }) => {
      await signInWithPhone(page);
      await waitForFrameAt(page, home, "/app/shop");
      await routePage(page, home).getByRole("tab", { name: /^訂單/ }).click();
      await waitForFrameAt(page, home, "/app/orders");
      await routePage(page, home).getByRole("tab", { name: /^到貨/ }).click();
      await waitForFrameAt(page, home, "/app/arrivals");
      await tapInPage(page, home, "會員中心登入頁", "link");
      await waitForFrameAt(page, home, "/MemberCenter/AppLogin?from=member");
      await page.goBack();
      // The frame has loaded four pages by now. Had each left a history step, going back once
      // would only have returned to the arrivals page.
      await page.waitForURL("about:blank");
    }));

  test("on a stacked page, after a link inside it, it closes the page and home is as it was", () =>
    journey(async ({ page }) => {
      await signInWithPhone(page);
      await waitForFrameAt(page, home, "/app/shop");
      await routePage(page, home).getByRole("tab", { name: /^訂單/ }).click();
      await waitForFrameAt(page, home, "/app/orders");
      await tapInPage(page, home, "開啟新頁面");
      await waitForFrameAt(page, Routes.webView, "/app/news/1");
      await tapInPage(page, Routes.webView, "前往官方網站", "link");
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll("iframe")).some((frame) => {
          // A page of the app's own origin gives its address as a string, so the wait goes on.
          // Reading the address of a page from another origin throws, and that shows the link has
          // been followed.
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
      // Closing the stacked page must leave the frame and the selected tab on orders, not reset
      // them to the shop page that home began with.
      assert.equal(new URL((await frameAddress(page, home)) ?? "").pathname, "/app/orders");
      assert.match((await selectedTab(page).getAttribute("aria-label")) ?? "", /^訂單/);
    }));
});

declare global {
  interface Window {
    /**
     * Undefined means that no key press has reached the listener yet; true or false is the press's
     * `defaultPrevented`.
     */
    __escapeTaken?: boolean;
  }
}

/** Presses Escape; true when the app took the press (a listener kept it from the page). */
async function pressEscape(page: Page): Promise<boolean | "not heard"> {
  // Heard where the app hears it, after the app.
  await page.evaluate(() => {
    // Cleared first because a test presses Escape several times on one page, and an old result
    // could pass for the new one.
    window.__escapeTaken = undefined;
    // Listeners on the same target and phase run in the order they were added, so this one sees
    // what the app's earlier one decided. `once` removes it after that press.
    window.addEventListener("keydown", (event) => (window.__escapeTaken = event.defaultPrevented), {
      once: true,
      capture: true,
    });
  });
  await page.keyboard.press("Escape");
  // A press that never arrived gives a text, which equals neither true nor false, so either
  // assertion fails instead of mistaking it for a refusal.
  return page.evaluate(() => window.__escapeTaken ?? "not heard");
}

/** Lets a few frames pass, in which a closing route would have begun to leave. */
const frames = (page: Page) =>
  page.evaluate(async () => {
    // The waits run one after another, so five separate frames go by.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  });

describe("Escape in the browser", { concurrency: true }, () => {
  test("closes a dismissible dialog, then the stacked page, and on the last page it stays in the app", () =>
    journey(async ({ page }) => {
      await openFromLogin(page, appTexts.phoneLogin, Routes.phoneLoginPage);
      // The form is sent empty to bring up a message dialog over the page, giving Escape two
      // layers to close one at a time.
      await send(page, Routes.phoneLoginPage);
      const dialog = page.getByRole("alert");
      await dialog.waitFor();
      assert.equal(await pressEscape(page), true);
      await dialog.waitFor({ state: "detached" });
      // The first press may close the dialog alone; the page under it must still be there for the
      // second.
      await waitForRoute(page, Routes.phoneLoginPage);

      assert.equal(await pressEscape(page), true);
      await routePage(page, Routes.phoneLoginPage).waitFor({ state: "detached" });
      await waitForRoute(page, Routes.loginPage);

      assert.equal(await pressEscape(page), false, "nothing is left to close");
      await frames(page);
      await waitForRoute(page, Routes.loginPage);
      // At "about:blank" the origin is the text "null", which the address does not begin with, so
      // this fails if the app was left.
      assert.ok(page.url().startsWith(await page.evaluate(() => location.origin)));
    }));

  test("is ignored by a forced update, as the back key is", () =>
    journey(
      async ({ page }) => {
        const title = page.getByText(appTexts.appUpdateTitle);
        await title.waitFor();
        assert.equal(await pressEscape(page), true, "the dialog keeps the press for itself");
        await frames(page);
        assert.ok(await title.isVisible());
        // The press must neither close the dialog nor open a second one over it.
        assert.equal(await page.getByRole("alert").count(), 1);
      },
      { settings: { version: { var: "1.1.0", update: "2" } } },
    ));
});
