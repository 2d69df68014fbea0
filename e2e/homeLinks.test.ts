/*
 * Follows links out of the framed member page, signs out from it, and loads a page of another
 * origin in its place. Dialler links are observed through a list the app's window keeps of
 * handed-off addresses, refused calls through its debug log. Where nothing should happen, a test
 * waits for some later or recorded event first, so that an unchanged screen means something.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { Routes } from "../src/navigation/Routes";
import { debugLines, frameAddress, homeFrame, tapInPage, waitForFrameAt } from "./support/home";
import { journey } from "./support/journey";
import { partnerOrigin } from "./support/partnerOrigin";
import { routePage, waitForRoute } from "./support/routes";
import { signInWithPhone } from "./support/signIn";

const home = Routes.homePage;

describe("the member home: links, sign-out and other origins", { concurrency: true }, () => {
  test("a dialler link is handed off and the page stays; the sign-in page link is refused only when stacked", () =>
    journey(async ({ page }) => {
      await signInWithPhone(page);
      await waitForFrameAt(page, home, "/app/shop");
      await tapInPage(page, home, "撥打客服專線 0800-000-123", "link");
      await page.waitForFunction(() =>
        (window as unknown as { __handedOff?: string[] }).__handedOff?.includes("tel:0800000123"),
      );
      assert.equal(new URL((await frameAddress(page, home)) ?? "").pathname, "/app/shop");

      await tapInPage(page, home, "開啟新頁面");
      await waitForFrameAt(page, Routes.webView, "/app/news/1");
      await tapInPage(page, Routes.webView, "會員中心登入頁", "link");
      await tapInPage(page, Routes.webView, "撥打客服專線 0800-000-123", "link");
      // The list held one entry from the home page, and the second dialler tap makes it two; the
      // sign-in link adds none. As that link was tapped before the dialler one, the address check
      // below comes after both.
      await page.waitForFunction(
        () => (window as unknown as { __handedOff?: string[] }).__handedOff?.length === 2,
      );
      assert.equal(new URL((await frameAddress(page, Routes.webView)) ?? "").pathname, "/app/news/1");

      await page.goBack();
      await routePage(page, Routes.webView).waitFor({ state: "detached" });
      // The same link that left the stacked page where it was is followed in the home frame.
      await tapInPage(page, home, "會員中心登入頁", "link");
      await waitForFrameAt(page, home, "/MemberCenter/AppLogin?from=member");
    }));

  test("a page's sign-out ends on the login page with the sign-in cleared", () =>
    journey(async ({ page }) => {
      await signInWithPhone(page);
      await waitForFrameAt(page, home, "/app/shop");
      // The count must have been in the title once, or its absence after the sign-out would show
      // nothing.
      await page.waitForFunction(() => document.title.startsWith("(15) "));
      await tapInPage(page, home, "登出");
      await waitForRoute(page, Routes.loginPage);
      // The launcher count was the member's: the tab's title loses it with the sign-out.
      await page.waitForFunction(() => !/^\(\d+\) /.test(document.title));
      // A fresh start reads what was stored, so landing on the login page again shows that the
      // sign-in itself is gone and not just the screen.
      await page.reload();
      await waitForRoute(page, Routes.loginPage);
      assert.equal(await routePage(page, home).count(), 0);
    }));

  test("a page of another origin cannot call the app", () =>
    journey(async ({ page, context, backend }) => {
      await signInWithPhone(page);
      await waitForFrameAt(page, home, "/app/shop");
      // A partner's page, of another origin.
      const foreign = await partnerOrigin(context, backend);
      await homeFrame(page)
        .locator("body")
        .evaluate((_body, url) => {
          window.location.href = `${url}/app/news/2`;
        }, foreign);
      // The address of a frame can be read only from the same origin. While the old page is there
      // the read succeeds and polling goes on; once the other origin has taken over, the read
      // throws, and the catch ends the wait.
      await page.waitForFunction(() => {
        try {
          return document.querySelector("iframe")?.contentWindow?.location.href === undefined;
        } catch {
          return true;
        }
      });
      // Playwright reaches into frames of any origin, so the frame is found by the start of its
      // URL.
      const frame = page.frames().find((candidate) => candidate.url().startsWith(foreign));
      assert.ok(frame, "the other origin's page loaded");
      await frame.waitForLoadState();
      await frame.getByRole("button", { name: "隱藏工具列" }).click();
      // The logged refusal comes first; only after it does a tab bar that is still there show that
      // the call had no effect.
      await page.waitForFunction(() =>
        (window.__memberAppDebugLog ?? []).some((line) =>
          line.startsWith("Bridge call isShowAppBar from an untrusted page"),
        ),
      );
      await routePage(page, home).getByRole("tablist").waitFor();
      assert.ok((await debugLines(page)).some((line) => line.includes(foreign)));
    }));
});
