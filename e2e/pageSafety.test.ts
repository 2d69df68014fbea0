import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { Routes } from "../src/navigation/Routes";
import { homeFrame, tapInPage, waitForFrameAt } from "./support/home";
import { journey } from "./support/journey";
import { partnerOrigin } from "./support/partnerOrigin";
import { routePage } from "./support/routes";
import { signInWithPhone } from "./support/signIn";

const home = Routes.homePage;

/** A script that, were it ever run in a frame of the app's origin, would leave its mark on the app. */
const SCRIPT = "javascript:top.__scriptRan=true;void 0";

function scriptRan(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as { __scriptRan?: boolean }).__scriptRan === true);
}

async function waitForLine(page: Page, start: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => (window.__memberAppDebugLog ?? []).some((line) => line.startsWith(wanted)),
    start,
  );
}

describe("the member's frames show only web pages", () => {
  test("a menu item and a page's openPage with a script address run nothing", () =>
    journey(async ({ page, backend }) => {
      const { menu } = await backend.control("GET", "/dev/settings");
      await backend.control("PUT", "/dev/settings", {
        menu: [{ ...menu[0], url: SCRIPT }, ...menu.slice(1)],
      });
      await signInWithPhone(page);
      await waitForLine(page, "Menu item 0 has no web address");
      await routePage(page, home).getByRole("tab", { name: menu[1].name }).click();
      await waitForFrameAt(page, home, "/app/orders");

      await homeFrame(page)
        .locator("body")
        .evaluate((_body, address) => {
          const bridge = (window as { memberApp?: { callHandler(name: string, ...args: unknown[]): void } })
            .memberApp;
          bridge?.callHandler("openPage", address);
        }, SCRIPT);
      await waitForLine(page, "Not a web address, page not opened: javascript:");
      assert.equal(await routePage(page, Routes.webView).count(), 0);
      assert.equal(await scriptRan(page), false);
    }));

  test("the sign-in page of the member centre is refused in a stacked page whoever sends the frame there", () =>
    journey(async ({ page, context, backend }) => {
      await signInWithPhone(page);
      await waitForFrameAt(page, home, "/app/shop");
      await tapInPage(page, home, "開啟新頁面");
      await waitForFrameAt(page, Routes.webView, "/app/news/1");
      await routePage(page, Routes.webView).getByRole("progressbar").waitFor({ state: "detached" });

      // A partner's page, of another origin, whose navigations the app cannot see.
      const foreign = await partnerOrigin(context, backend);
      const stacked = routePage(page, Routes.webView).frameLocator("iframe");
      await stacked.locator("body").evaluate((_body, url) => {
        window.location.href = `${url}/app/news/2`;
      }, foreign);
      const other = await frameAt(page, `${foreign}/app/news/2`);
      await other.waitForLoadState();
      await other.evaluate((url) => {
        window.location.href = `${url}/MemberCenter/AppLogin?from=foreign`;
      }, backend.url);

      await waitForFrameAt(page, Routes.webView, "blank");
      assert.equal(page.frames().filter((frame) => frame.url().includes("/MemberCenter/AppLogin")).length, 0);
    }));
});

/** The page's frame that shows an address starting with `start`, once there is one. */
async function frameAt(page: Page, start: string) {
  for (let tries = 0; tries < 200; tries += 1) {
    const frame = page.frames().find((candidate) => candidate.url().startsWith(start));
    if (frame) return frame;
    await page.waitForTimeout(50);
  }
  throw new Error(`no frame ever showed ${start}`);
}
