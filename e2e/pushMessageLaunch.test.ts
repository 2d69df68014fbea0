/*
 * Starts the app through the address a tapped message leads to, once with a stored sign-in and
 * once without. The helper sends the message while no app page is open, then opens the backend's
 * address with the message's id in the query, and returns the data so that the tests can match its
 * log line. Signed in, the launch must reach the arrivals tab; signed out, it must end at login,
 * and a later sign-in must start at the first tab.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { Routes } from "../src/navigation/Routes";
import { debugLines } from "./support/home";
import { FIRST_TAB, waitForHomeAt } from "./support/homeTarget";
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
import { sendPush } from "./support/pushSimulator";
import { waitForRoute } from "./support/routes";
import { signInWithPhone } from "./support/signIn";
import type { Backend } from "./support/startApp";

/**
 * The app is closed, a message for the arrivals tab comes, and the member launches the app by tapping it.
 * Gives the message's data.
 */
async function launchByArrivalsMessage(page: Page, backend: Backend): Promise<Record<string, string>> {
  // Leaving for a blank page unloads the app, so the message cannot be met by a running one.
  await page.goto("about:blank");
  const data = targetData(backend.url, "3", ARRIVALS);
  const id = await sendPush(backend, { member_id: DEMO_MEMBER_ID, notification: ARRIVED, data });
  await page.goto(`${backend.url}/?notification=${id}`);
  return data;
}

describe("a launch by a tapped message", { concurrency: true }, () => {
  test("signed in, the app starts at the message's target, once", () =>
    journey(async ({ page, backend }) => {
      await signInWithPhone(page);
      const data = await launchByArrivalsMessage(page, backend);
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
      const data = await launchByArrivalsMessage(page, backend);
      await waitForRoute(page, Routes.loginPage);
      await waitForLine(page, `狀態 app被刷掉，點擊推播 ${JSON.stringify(data)}`);
      await onlyLoginPage(page);

      await signInWithPhone(page);
      await waitForHomeAt(page, FIRST_TAB);
      // The first tab alone would not rule out that the target was opened and then replaced; the
      // empty list does.
      assert.deepEqual(await openedLines(page), []);
    }));
});
