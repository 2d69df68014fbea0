import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { Routes } from "../src/navigation/Routes";
import { debugLines, tapInPage } from "./support/home";
import { type HomeTarget, waitForHomeAt } from "./support/homeTarget";
import { journey } from "./support/journey";
import { openListening, sendPush } from "./support/pushSimulator";
import { routePage, waitForRoute } from "./support/routes";
import { signInWithPhone } from "./support/signIn";

const home = Routes.homePage;
const DEMO_MEMBER_ID = 1001;

const FIRST_TAB: HomeTarget = { tab: "首頁", pathAndQuery: "/app/shop", title: "團購首頁" };
const ARRIVALS: HomeTarget = { tab: "到貨", pathAndQuery: "/app/arrivals?from=push", title: "到貨通知" };
const NEWS: HomeTarget = { tab: "消息", pathAndQuery: "/app/news/1", title: "最新消息" };

/** The data of a message that opens the target (menu ids as the messaging service sends them: texts). */
function targetData(origin: string, menuId: string, target: HomeTarget): Record<string, string> {
  return { menu_id: menuId, url: `${origin}${target.pathAndQuery}` };
}

const ARRIVED = { title: "團購快訊", body: "您訂購的商品已到貨", android: {} };

/** The banner the browser build draws for a notification, named by its title and body. */
function banner(page: Page, notification: { title: string; body: string }) {
  return page.getByRole("button", { name: `${notification.title} ${notification.body}`, exact: true });
}

async function waitForLine(page: Page, start: string): Promise<string> {
  const handle = await page.waitForFunction(
    (wanted) => window.__memberAppDebugLog?.find((line) => line.startsWith(wanted)),
    start,
  );
  return (await handle.jsonValue()) as string;
}

/** Lines that say a message was opened: written only once a signed-in member is found. */
async function openedLines(page: Page): Promise<string[]> {
  return (await debugLines(page)).filter((line) => line.startsWith("開啟 "));
}

/** The member signs in, leaving the device's push token registered, and signs out on the page. */
async function signInAndOut(page: Page): Promise<void> {
  await signInWithPhone(page);
  await tapInPage(page, home, "登出");
  await waitForRoute(page, Routes.loginPage);
  await routePage(page, home).waitFor({ state: "detached" });
}

/** Nothing but the login page is on the stack. */
async function onlyLoginPage(page: Page): Promise<void> {
  await routePage(page, Routes.splash).waitFor({ state: "detached" });
  assert.deepEqual(
    await page
      .locator('[data-testid^="route:"]')
      .evaluateAll((routes) => routes.map((route) => route.getAttribute("data-testid"))),
    [`route:${Routes.loginPage}`],
  );
}

describe("push messages while the app runs", () => {
  test("foreground messages show a banner each on one channel; a tap opens home at its message's target", () =>
    journey(async ({ page, backend }) => {
      await signInWithPhone(page);
      await openListening(page, backend.url);
      await waitForHomeAt(page, FIRST_TAB);

      const news = { title: ARRIVED.title, body: "本週新消息", android: { smallIcon: "ic_news" } };
      const ids = [
        await sendPush(backend, {
          member_id: DEMO_MEMBER_ID,
          notification: ARRIVED,
          data: targetData(backend.url, "3", ARRIVALS),
        }),
        await sendPush(backend, {
          member_id: DEMO_MEMBER_ID,
          notification: news,
          data: targetData(backend.url, "4", NEWS),
        }),
      ];
      // Same title, two messages: two banners under two ids.
      await banner(page, ARRIVED).waitFor();
      await banner(page, news).waitFor();

      const lines = await debugLines(page);
      const created = lines.filter((line) => line.startsWith("Notification channel created: "));
      assert.equal(created.length, 1, "the channel is created once, for the first message");
      assert.deepEqual(JSON.parse(created[0].slice("Notification channel created: ".length)), {
        id: "quenlo.vimo",
        name: "Quenlomart",
        showBadge: true,
        importance: "max",
        sound: true,
        vibration: true,
        lights: false,
      });
      assert.equal(lines.filter((line) => line === "Notification channel exists: quenlo.vimo").length, 1);
      for (const id of ids) assert.ok(lines.includes(`狀態 android前景，顯示推播${id}`));

      await banner(page, news).click();
      await waitForHomeAt(page, NEWS);
      await banner(page, news).waitFor({ state: "detached" });
      assert.ok(
        (await debugLines(page)).includes(`payload = ${JSON.stringify(targetData(backend.url, "4", NEWS))}`),
      );
    }));

  test('an "opened" delivery opens home at its target without a banner', () =>
    journey(async ({ page, backend }) => {
      await signInWithPhone(page);
      await openListening(page, backend.url);
      await waitForHomeAt(page, FIRST_TAB);

      const data = targetData(backend.url, "3", ARRIVALS);
      await sendPush(backend, { member_id: DEMO_MEMBER_ID, notification: ARRIVED, data, delivery: "opened" });
      await waitForHomeAt(page, ARRIVALS);

      assert.equal(await banner(page, ARRIVED).count(), 0);
      const lines = await debugLines(page);
      assert.ok(lines.includes(`狀態 app前景/背景，點擊推播 ${JSON.stringify(data)}`));
      assert.ok(!lines.includes("Got a message whilst in the foreground!"));
    }));

  test("messages while signed out, shown or tapped, leave the login page alone", () =>
    journey(async ({ page, backend }) => {
      await signInAndOut(page);
      await openListening(page, backend.url);
      await waitForRoute(page, Routes.loginPage);

      await sendPush(backend, {
        member_id: DEMO_MEMBER_ID,
        notification: ARRIVED,
        data: targetData(backend.url, "3", ARRIVALS),
      });
      // The device still shows what arrives; only opening it needs a member.
      await banner(page, ARRIVED).click();
      await waitForLine(page, "狀態 app前景 點擊推播");
      await sendPush(backend, {
        member_id: DEMO_MEMBER_ID,
        data: targetData(backend.url, "4", NEWS),
        delivery: "opened",
      });
      await waitForLine(page, "狀態 app前景/背景，點擊推播 ");
      await onlyLoginPage(page);

      // Signing in takes the login page's own way, which an opened message would have taken away, and
      // ends at the first tab: nothing was kept for later.
      await signInWithPhone(page);
      await waitForHomeAt(page, FIRST_TAB);
      assert.deepEqual(await openedLines(page), []);
    }));
});

describe("a launch by a tapped message", () => {
  test("signed in, the app starts at the message's target, once", () =>
    journey(async ({ page, backend }) => {
      await signInWithPhone(page);
      await page.goto("about:blank");
      const data = targetData(backend.url, "3", ARRIVALS);
      const id = await sendPush(backend, { member_id: DEMO_MEMBER_ID, notification: ARRIVED, data });

      await page.goto(`${backend.url}/?notification=${id}`);
      await waitForHomeAt(page, ARRIVALS);
      assert.ok((await debugLines(page)).includes(`狀態 app被刷掉，點擊推播 ${JSON.stringify(data)}`));
      assert.equal(await banner(page, ARRIVED).count(), 0);

      // The launch is read once: a reload starts the app plainly.
      assert.equal(new URL(page.url()).searchParams.has("notification"), false);
      await page.reload();
      await waitForHomeAt(page, FIRST_TAB);
    }));

  test("signed out, the app ends on the login page with nothing opened", () =>
    journey(async ({ page, backend }) => {
      await signInAndOut(page);
      await page.goto("about:blank");
      const data = targetData(backend.url, "3", ARRIVALS);
      const id = await sendPush(backend, { member_id: DEMO_MEMBER_ID, notification: ARRIVED, data });

      await page.goto(`${backend.url}/?notification=${id}`);
      await waitForRoute(page, Routes.loginPage);
      await waitForLine(page, `狀態 app被刷掉，點擊推播 ${JSON.stringify(data)}`);
      await onlyLoginPage(page);

      await signInWithPhone(page);
      await waitForHomeAt(page, FIRST_TAB);
      assert.deepEqual(await openedLines(page), []);
    }));
});
