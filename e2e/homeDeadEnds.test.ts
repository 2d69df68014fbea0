/*
 * Gives the app two addresses it cannot show as a page and checks where the member ends up. One is
 * a link of an unknown scheme, tapped inside the framed page; the other is a mailto address
 * carried by a push message. The first must change nothing, the second must fall back to the page
 * of the tab the message names.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { Routes } from "../src/navigation/Routes";
import { homeFrame, tapInPage, waitForFrameAt } from "./support/home";
import { waitForHomeAt } from "./support/homeTarget";
import { journey } from "./support/journey";
import { DEMO_MEMBER_ID } from "./support/pushJourneys";
import { openListening, sendPush } from "./support/pushSimulator";
import { routePage } from "./support/routes";
import { signInWithPhone } from "./support/signIn";

const home = Routes.homePage;

// Addresses the app will not show leave the member where a member can go on.
describe("addresses the app does not show", { concurrency: true }, () => {
  test("a link no app opens leaves the page as it was, every control live", () =>
    journey(async ({ page }) => {
      await signInWithPhone(page);
      await waitForFrameAt(page, home, "/app/shop");
      await homeFrame(page)
        .locator("body")
        .evaluate((body) => {
          const link = document.createElement("a");
          link.href = "x-unknown-scheme:abc";
          link.textContent = "未知的連結";
          body.append(link);
        });
      await homeFrame(page).getByRole("link", { name: "未知的連結" }).click();
      // Nothing changes on screen, so the debug line is the sign that the tap was handled. Without
      // this wait the checks below could pass before it was.
      await page.waitForFunction(() =>
        (window.__memberAppDebugLog ?? []).some((line) => line.startsWith("No app opens this address")),
      );
      assert.equal(await routePage(page, home).getByRole("progressbar").count(), 0);
      await waitForFrameAt(page, home, "/app/shop");
      // Hiding the toolbar from inside the frame shows that the page can still call the app after
      // the failed link.
      await tapInPage(page, home, "隱藏工具列");
      await routePage(page, home).getByRole("tablist").waitFor({ state: "detached" });
    }));

  test("a tapped message whose address is no web address opens its tab's own page", () =>
    journey(async ({ page, backend }) => {
      await signInWithPhone(page);
      await openListening(page, backend.url);
      await waitForFrameAt(page, home, "/app/shop");
      await sendPush(backend, {
        member_id: DEMO_MEMBER_ID,
        notification: { title: "團購快訊", body: "有問題請來信", android: {} },
        data: { menu_id: "3", url: "mailto:help@example.com" },
        delivery: "opened",
      });
      // Menu id 3 selects the 到貨 tab, and the frame shows that tab's /app/arrivals in place of the
      // mailto address.
      await waitForHomeAt(page, { tab: "到貨", pathAndQuery: "/app/arrivals", title: "到貨通知" });
    }));
});
