/*
 * Drives the running app in a browser and checks two things: which addresses its iframes may show,
 * and what the back button does once framed pages have added history entries. Script addresses and
 * the member centre's sign-in page are tried through the menu, the openPage bridge call and
 * navigation from inside a frame. Refusals are observed through the app's debug log, the browser's
 * navigation result or the frame's address. Tests that need a stacked page start with
 * signInWithStackedPage; partnerPageInStackedPage then moves that page's frame to another origin,
 * so it must come second.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { Routes } from "../src/navigation/Routes";
import { frameAddress, homeFrame, tapInPage, waitForFrameAt } from "./support/home";
import { journey } from "./support/journey";
import { partnerOrigin } from "./support/partnerOrigin";
import { routePage } from "./support/routes";
import { signInWithPhone } from "./support/signIn";
import type { Backend } from "./support/startApp";

const home = Routes.homePage;

/** A script that, were it ever run in a frame of the app's origin, would leave its mark on the app. */
const SCRIPT = "javascript:top.__scriptRan=true;void 0";

/**
 * Evaluates in the main frame, the window that `top` in SCRIPT refers to. A mark that was never
 * set is undefined and so counts as false.
 */
function scriptRan(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as { __scriptRan?: boolean }).__scriptRan === true);
}

/**
 * Polls the app's debug log for a line with this beginning, so text after the prefix does not
 * matter. A log that does not exist yet is treated as empty, and the wait goes on until it times
 * out.
 */
async function waitForLine(page: Page, start: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => (window.__memberAppDebugLog ?? []).some((line) => line.startsWith(wanted)),
    start,
  );
}

/** The home page's member web page calls "openPage" with `address`. */
async function openPageFromHome(page: Page, address: string): Promise<void> {
  // Evaluated inside the frame, because the bridge object is looked up on the framed page's own
  // window.
  await homeFrame(page)
    .locator("body")
    .evaluate((_body, url) => {
      const bridge = (window as { memberApp?: { callHandler(name: string, ...args: unknown[]): void } })
        .memberApp;
      // Without a bridge nothing is called, and the callers' wait for a log line then fails the
      // test.
      bridge?.callHandler("openPage", url);
    }, address);
}

describe("the member's frames show only web pages", { concurrency: true }, () => {
  test("a menu item and a page's openPage with a script address run nothing", () =>
    journey(async ({ page, backend }) => {
      const { menu } = await backend.control("GET", "/dev/settings");
      // Replaces just the first item's address. The second item keeps its own, so the test still
      // has a working tab to open.
      await backend.control("PUT", "/dev/settings", {
        menu: [{ ...menu[0], url: SCRIPT }, ...menu.slice(1)],
      });
      await signInWithPhone(page);
      await waitForLine(page, "Menu item 0 has no web address");
      await routePage(page, home).getByRole("tab", { name: menu[1].name }).click();
      await waitForFrameAt(page, home, "/app/orders");

      await openPageFromHome(page, SCRIPT);
      await waitForLine(page, "Not a web address, page not opened: javascript:");
      // The log line above shows that the app has dealt with the call. Checked earlier, a count of
      // zero and a missing mark would prove nothing.
      assert.equal(await routePage(page, Routes.webView).count(), 0);
      assert.equal(await scriptRan(page), false);
    }));

  test("the sign-in page of the member centre is refused in a stacked page whoever sends the frame there", () =>
    journey(async ({ page, context, backend }) => {
      await signInWithStackedPage(page);
      await routePage(page, Routes.webView).getByRole("progressbar").waitFor({ state: "detached" });

      // A partner's page, of another origin, whose navigations the app cannot see.
      const other = await partnerPageInStackedPage(page, context, backend);
      await other.evaluate((url) => {
        window.location.href = `${url}/MemberCenter/AppLogin?from=foreign`;
      }, backend.url);

      // The path of about:blank is "blank", so this waits until the frame has been emptied.
      await waitForFrameAt(page, Routes.webView, "blank");
      assert.equal(page.frames().filter((frame) => frame.url().includes("/MemberCenter/AppLogin")).length, 0);
    }));
});

describe("a stacked page never shows the member centre's sign-in page", { concurrency: true }, () => {
  test("in another spelling, whichever way the page moves there", () =>
    journey(async ({ page }) => {
      await signInWithStackedPage(page);
      const stacked = routePage(page, Routes.webView).frameLocator("iframe").locator("body");
      // %4C is "L", %4D is "M" and %65 is "e", while %2e%2e is "..", which cancels the "/x" before
      // it. The last spelling holds an invalid escape that cannot be decoded, and it has to be
      // refused too.
      for (const spelling of [
        "/MemberCenter/App%4Cogin",
        "/%4DemberCenter/AppLogin?from=member",
        "/x/%2e%2e/%4d%65mberCenter/AppLogin",
        "/MemberCenter/App%ZZLogin",
      ]) {
        // The navigation's own promise says whether the page got there; a page that leaves never answers.
        const outcome = await stacked.evaluate(
          (_body, url) =>
            (
              window as unknown as { navigation: { navigate(url: string): { committed: Promise<unknown> } } }
            ).navigation
              .navigate(url)
              .committed.then(
                () => "shown",
                (error: Error) => error.name,
              ),
          spelling,
        );
        // A cancelled navigation rejects `committed` with an AbortError, while "shown" would mean
        // the page got there. The spelling is the message, so a failure names its case.
        assert.equal(outcome, "AbortError", spelling);
      }
      // After four refusals the frame is still on the page it started with. A missing address
      // becomes "", which new URL rejects, so that fails the test as well.
      assert.equal(new URL((await frameAddress(page, Routes.webView)) ?? "").pathname, "/app/news/1");
    }));

  test("as the first address a page's openPage asks for", () =>
    journey(async ({ page, backend }) => {
      await signInWithPhone(page);
      await waitForFrameAt(page, home, "/app/shop");
      for (const path of ["/MemberCenter/AppLogin", "/%4DemberCenter/App%4Cogin"]) {
        await openPageFromHome(page, `${backend.url}${path}`);
        // The expected line includes the address as it was sent, so the second round cannot be
        // satisfied by the first round's line.
        await waitForLine(page, `Refused on a web view page, not opened: ${backend.url}${path}`);
      }
      assert.equal(await routePage(page, Routes.webView).count(), 0);
      assert.equal(page.frames().filter((frame) => frame.url().includes("AppLogin")).length, 0);
    }));
});

/** Three history entries of a page's own making, as a single-page or a hash-routed page adds them. */
const OWN_HISTORY = {
  // These functions are sent to the page as source text, so they must not use variables from this
  // module. A relative "?step=3" keeps the path and replaces the query.
  pushState: () => {
    for (const step of [1, 2, 3]) window.history.pushState({ step }, "", `?step=${step}`);
  },
  // Setting the hash adds an entry when its value changes, hence three different values.
  hash: () => {
    for (const step of [1, 2, 3]) window.location.hash = `step${step}`;
  },
};

describe("the browser's back button after a page added history entries of its own", {
  concurrency: true,
}, () => {
  for (const [kind, addEntries] of Object.entries(OWN_HISTORY)) {
    test(`${kind}: one press closes the stacked page, and one more leaves the app`, () =>
      journey(async ({ page }) => {
        await signInWithPhone(page);
        await waitForFrameAt(page, home, "/app/shop");
        // Both the home page and the stacked page get three entries, so a back button that walked
        // through them would need several presses to close the stacked page.
        await homeFrame(page).locator("body").evaluate(addEntries);
        await tapInPage(page, home, "開啟新頁面");
        await waitForFrameAt(page, Routes.webView, "/app/news/1");
        await routePage(page, Routes.webView).frameLocator("iframe").locator("body").evaluate(addEntries);
        // The page moved itself on in place.
        assert.match((await frameAddress(page, Routes.webView)) ?? "", /\/app\/news\/1(\?step=3|#step3)$/);

        await page.goBack();
        await routePage(page, Routes.webView).waitFor({ state: "detached" });
        // The home frame is still at its third step: closing the stacked page did not take the
        // page beneath it back.
        assert.match((await frameAddress(page, home)) ?? "", /\/app\/shop(\?step=3|#step3)$/);
        await page.goBack();
        await page.waitForURL("about:blank");
      }));
  }
});

describe("the browser's back button after a page of another origin added history entries", {
  concurrency: true,
}, () => {
  test("one press closes the stacked page that shows it, and one more leaves the app", () =>
    journey(async ({ page, context, backend }) => {
      await signInWithStackedPage(page);
      const partner = await partnerPageInStackedPage(page, context, backend);

      // The app cannot keep a page of another origin from adding entries; it puts its own above them.
      const entries = await page.evaluate(() => window.history.length);
      await partner.evaluate(OWN_HISTORY.pushState);
      await page.waitForFunction((added) => window.history.length === added, entries + 4);

      await page.goBack();
      await routePage(page, Routes.webView).waitFor({ state: "detached" });
      await page.goBack();
      await page.waitForURL("about:blank");
    }));
});

/** Signed in, with the home page's "開啟新頁面" stacked page open above it. */
async function signInWithStackedPage(page: Page): Promise<void> {
  await signInWithPhone(page);
  // The button to tap is in the home page's document, so that page has to be in its frame first.
  await waitForFrameAt(page, home, "/app/shop");
  await tapInPage(page, home, "開啟新頁面");
  await waitForFrameAt(page, Routes.webView, "/app/news/1");
}

/** The stacked page's frame sent to a partner's page, of another origin; that page's frame, loaded. */
async function partnerPageInStackedPage(page: Page, context: BrowserContext, backend: Backend) {
  const foreign = await partnerOrigin(context, backend);
  await routePage(page, Routes.webView)
    .frameLocator("iframe")
    .locator("body")
    .evaluate((_body, url) => {
      // Assigned from inside the frame, so the move is the page's own navigation and not one the
      // app started.
      window.location.href = `${url}/app/news/2`;
    }, foreign);
  // Looked up by address, since the app's own document cannot look into a frame of another origin.
  // Waiting for its load keeps later scripts from running in a half-loaded document.
  const partner = await frameAt(page, `${foreign}/app/news/2`);
  await partner.waitForLoadState();
  return partner;
}

/** The page's frame that shows an address starting with `start`, once there is one. */
async function frameAt(page: Page, start: string) {
  // 200 tries with 50 ms between them give the frame about 10 seconds before the error is thrown.
  for (let tries = 0; tries < 200; tries += 1) {
    const frame = page.frames().find((candidate) => candidate.url().startsWith(start));
    if (frame) return frame;
    await page.waitForTimeout(50);
  }
  throw new Error(`no frame ever showed ${start}`);
}
