/*
 * Runs the app with its push listener open and sends it messages in two ways: in the foreground,
 * where a banner appears and waits for a tap, and with delivery "opened", which counts as already
 * tapped. Both ways must end at the message's target when a member is signed in, and must leave
 * the login page in place when none is. Results are read from the page and from the debug log,
 * whose lines tell which way a message took.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { Routes } from "../src/navigation/Routes";
import { debugLines } from "./support/home";
import { FIRST_TAB, NEWS, waitForHomeAt } from "./support/homeTarget";
import { journey } from "./support/journey";
import {
  ARRIVALS,
  ARRIVED,
  banner,
  DEMO_MEMBER_ID,
  onlyLoginPage,
  openedLines,
  signInAndOut,
  targetData,
  waitForLine,
} from "./support/pushJourneys";
import { openListening, sendPush } from "./support/pushSimulator";
import { waitForRoute } from "./support/routes";
import { signInWithPhone } from "./support/signIn";

describe("push messages while the app runs", { concurrency: true }, () => {
  test("foreground messages show a banner each on one channel; a tap opens home at its message's target", () =>
    journey(async ({ page, backend }) => {
      await signInWithPhone(page);
      await openListening(page, backend.url);
      await waitForHomeAt(page, FIRST_TAB);

      const news = { title: ARRIVED.title, body: "本週新消息", android: { smallIcon: "ic_news" } };
      // The awaits in the list run in order, so the arrivals message is sent before the news one,
      // and ids keeps that order.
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

      // Read once both banners are up, so that the log covers the two messages and not just the
      // first.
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
      // Two messages give one created line and one exists line: the second finds the channel the
      // first one made.
      assert.equal(lines.filter((line) => line === "Notification channel exists: quenlo.vimo").length, 1);
      for (const id of ids) assert.ok(lines.includes(`狀態 android前景，顯示推播${id}`));

      // Tapping the later banner must lead to the news target, menu_id 4, although both banners
      // share a title and the other points to menu_id 3.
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
      // The foreground line would mean that the message had also gone the banner's way.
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
      // This message carries data without a notification, so it has no text to show and tests the
      // opened path alone.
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
