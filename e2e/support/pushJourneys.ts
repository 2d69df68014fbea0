import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { Routes } from "../../src/navigation/Routes";
import { debugLines, tapInPage } from "./home";
import { arrivalsFrom, type HomeTarget } from "./homeTarget";
import { routePage, waitForRoute } from "./routes";
import { signInWithPhone } from "./signIn";

/** The messages, targets and helpers that the push-message journeys share. */
export const home = Routes.homePage;
export const DEMO_MEMBER_ID = 1001;

export const ARRIVALS = arrivalsFrom("push");

/** The data of a message that opens the target (menu ids as the messaging service sends them: texts). */
export function targetData(origin: string, menuId: string, target: HomeTarget): Record<string, string> {
  return { menu_id: menuId, url: `${origin}${target.pathAndQuery}` };
}

export const ARRIVED = { title: "團購快訊", body: "您訂購的商品已到貨", android: {} };

/** The banner the browser build draws for a notification, named by its title and body. */
export function banner(page: Page, notification: { title: string; body: string }) {
  return page.getByRole("button", { name: `${notification.title} ${notification.body}`, exact: true });
}

export async function waitForLine(page: Page, start: string): Promise<string> {
  const handle = await page.waitForFunction(
    (wanted) => window.__memberAppDebugLog?.find((line) => line.startsWith(wanted)),
    start,
  );
  return (await handle.jsonValue()) as string;
}

/** Lines that say a message was opened: written only once a signed-in member is found. */
export async function openedLines(page: Page): Promise<string[]> {
  return (await debugLines(page)).filter((line) => line.startsWith("開啟 "));
}

/** The member signs in, leaving the device's push token registered, and signs out on the page. */
export async function signInAndOut(page: Page): Promise<void> {
  await signInWithPhone(page);
  await tapInPage(page, home, "登出");
  await waitForRoute(page, Routes.loginPage);
  await routePage(page, home).waitFor({ state: "detached" });
}

/** Nothing but the login page is on the stack. */
export async function onlyLoginPage(page: Page): Promise<void> {
  await routePage(page, Routes.splash).waitFor({ state: "detached" });
  assert.deepEqual(
    await page
      .locator('[data-testid^="route:"]')
      .evaluateAll((routes) => routes.map((route) => route.getAttribute("data-testid"))),
    [`route:${Routes.loginPage}`],
  );
}
