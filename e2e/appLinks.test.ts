/*
 * Sends app links to an app that is already running and checks where home ends up. Each test first
 * moves away from the expected target, so arriving there proves that the link did it. Links that
 * resolve open their own tab, from another tab or from a stacked page; links that cannot be
 * resolved open the first tab.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { Routes } from "../src/navigation/Routes";
import { ARRIVALS, home, openTab, parseRequests } from "./support/appLinkJourneys";
import { sendAppLink } from "./support/appLinkSender";
import { appTexts } from "./support/appTexts";
import { debugLines, tapInPage, waitForFrameAt } from "./support/home";
import { FIRST_TAB, NEWS, waitForHomeAt } from "./support/homeTarget";
import { journey } from "./support/journey";
import { signInWithPhone } from "./support/signIn";

describe("an app link while the app runs", { concurrency: true }, () => {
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
      // The link must arrive with the web view already on top, or the test would not cover closing
      // a stacked page.
      await waitForFrameAt(page, Routes.webView, "/app/news/1");

      await sendAppLink(context, backend, `${backend.url}/l/AbC123`);
      await waitForHomeAt(page, ARRIVALS);
    }));

  // `fault` replaces the backend's reply, and without it the backend answers the token itself.
  // `logged` is the start of a debug line to look for, set just for the transport failure.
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
          // AbC123 normally leads to arrivals, so starting there makes a move to the first tab
          // visible.
          await openTab(page, "到貨", "/app/arrivals");

          await sendAppLink(context, backend, `${backend.url}/l/${token}`);
          await waitForHomeAt(page, FIRST_TAB);
          // Exactly one request means no retry. The planned fault covers one reply, so a second
          // try would get past it.
          assert.equal((await parseRequests(backend.control)).length, 1);
          if (logged) assert.ok((await debugLines(page)).some((line) => line.startsWith(logged)));
          // `count()` does not wait, so it is read after home has settled.
          assert.equal(await page.getByRole("button", { name: appTexts.confirm }).count(), 0, "no dialog");
        },
        {
          // Spreading `fault` adds its fields to the plan: the transport failure sends `{ path:
          // "/parse/token", times: 1, status: 404 }`.
          prepare: async (backend) => {
            if (fault)
              await backend.control("POST", "/dev/faults", { path: "/parse/token", times: 1, ...fault });
          },
        },
      ));
  }
});
