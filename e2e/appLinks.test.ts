import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { Routes } from "../src/navigation/Routes";
import { sendAppLink } from "./support/appLinkSender";
import { appTexts } from "./support/appTexts";
import type { ControlCall } from "./support/controlApi";
import { debugLines, tapInPage, waitForFrameAt } from "./support/home";
import { type HomeTarget, waitForHomeAt } from "./support/homeTarget";
import { journey } from "./support/journey";
import { recordRoutes, routesShown } from "./support/routeLog";
import { routePage, waitForRoute } from "./support/routes";
import { signInWithPhone } from "./support/signIn";

const home = Routes.homePage;

// The backend's seeded tokens and where they lead.
const FIRST_TAB: HomeTarget = { tab: "首頁", pathAndQuery: "/app/shop", title: "團購首頁" };
const ARRIVALS: HomeTarget = { tab: "到貨", pathAndQuery: "/app/arrivals?from=link", title: "到貨通知" };
const NEWS: HomeTarget = { tab: "消息", pathAndQuery: "/app/news/1", title: "最新消息" };

async function openTab(page: Page, tab: string, pathAndQuery: string): Promise<void> {
  await routePage(page, home)
    .getByRole("tab", { name: new RegExp(`^${tab}`) })
    .click();
  await waitForFrameAt(page, home, pathAndQuery);
}

/** The link resolutions the backend was asked for. */
async function parseRequests(control: ControlCall): Promise<unknown[]> {
  const requests: { path: string }[] = await control("GET", "/dev/requests");
  return requests.filter((request) => request.path === "/parse/token");
}

describe("a launch by an app link", () => {
  test("signed in, the splash waits for the link and the app starts at its target", () =>
    journey(async ({ page, context, backend }) => {
      await signInWithPhone(page);
      await recordRoutes(context);
      const link = `${backend.url}/l/AbC123`;

      await page.goto(link);
      await waitForHomeAt(page, ARRIVALS);
      // The home page opened once, at the target: the splash never gave way to it on its own.
      assert.deepEqual(await routesShown(page), [Routes.splash, home]);
      const lines = await debugLines(page);
      assert.ok(lines.includes(`[app未啟動] 收到 App link: ${link}`));
      assert.ok(lines.includes(`跳轉至首頁 Tab 3，Url ${backend.url}/app/arrivals?from=link`));
    }));

  test("signed out, the app ends on the login page and nothing is resolved", () =>
    journey(async ({ page, backend }) => {
      await waitForRoute(page, Routes.loginPage);
      const link = `${backend.url}/l/AbC123`;

      await page.goto(link);
      await waitForRoute(page, Routes.loginPage);
      await routePage(page, Routes.splash).waitFor({ state: "detached" });
      assert.ok((await debugLines(page)).includes(`[app未啟動] 收到 App link: ${link}`));

      // Signing in waits out the link's pause on the login page, and ends at the first tab.
      await signInWithPhone(page);
      await waitForHomeAt(page, FIRST_TAB);
      assert.deepEqual(await parseRequests(backend.control), []);
    }));
});

describe("an app link while the app runs", () => {
  test("from another tab, home opens anew at the link's target", () =>
    journey(async ({ page, context, backend }) => {
      await signInWithPhone(page);
      await openTab(page, "訂單", "/app/orders");
      const link = `${backend.url}/l/News01`;

      await sendAppLink(context, backend, link);
      await waitForHomeAt(page, NEWS);
      assert.ok((await debugLines(page)).includes(`[app已啟動] 收到 App link ${link}`));
    }));

  test("from a stacked web page, every page gives way to home at the link's target", () =>
    journey(async ({ page, context, backend }) => {
      await signInWithPhone(page);
      await waitForFrameAt(page, home, FIRST_TAB.pathAndQuery);
      await tapInPage(page, home, "開啟新頁面");
      await waitForFrameAt(page, Routes.webView, "/app/news/1");

      await sendAppLink(context, backend, `${backend.url}/l/AbC123`);
      await waitForHomeAt(page, ARRIVALS);
    }));

  const refusals = [
    { name: "an unknown token", token: "Gone99" },
    {
      name: 'a reply whose "res" is not "ok"',
      token: "AbC123",
      fault: { status: 200, body: { res: "fail" } },
    },
    {
      name: "a transport failure",
      token: "AbC123",
      fault: { status: 404 },
      logged: "parse Token API Error ",
    },
  ];
  for (const { name, token, fault, logged } of refusals) {
    test(`${name} opens home at the first tab`, () =>
      journey(
        async ({ page, context, backend }) => {
          await signInWithPhone(page);
          await openTab(page, "到貨", "/app/arrivals");

          await sendAppLink(context, backend, `${backend.url}/l/${token}`);
          await waitForHomeAt(page, FIRST_TAB);
          assert.equal((await parseRequests(backend.control)).length, 1);
          if (logged) assert.ok((await debugLines(page)).some((line) => line.startsWith(logged)));
          assert.equal(await page.getByRole("button", { name: appTexts.confirm }).count(), 0, "no dialog");
        },
        {
          prepare: async (backend) => {
            if (fault)
              await backend.control("POST", "/dev/faults", { path: "/parse/token", times: 1, ...fault });
          },
        },
      ));
  }
});
