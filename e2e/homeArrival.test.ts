import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { BrowserContext, Page, Request } from "playwright-core";
import { Routes } from "../src/navigation/Routes";
import { appTexts } from "./support/appTexts";
import { WITH_MOTION } from "./support/browser";
import { journey } from "./support/journey";
import { field, routePage } from "./support/routes";
import { DEMO_MEMBER, openFromLogin, send, signInWithPhone } from "./support/signIn";

/** Holds the home page's own code until `release` is called. */
function holdHomePageCode() {
  // The promise's executor runs at once, so by the return below this variable already holds the
  // real resolver and not the empty function.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const beforeOpen = async (context: BrowserContext) => {
    await context.route(/\/HomePage-[0-9a-f]+\.js$/, async (route) => {
      // Matching requests share one promise, so any that come after the release go straight
      // through.
      await released;
      await route.continue();
    });
  };
  return { beforeOpen, release };
}

/**
 * How many near-white pixels the screenshot (a PNG in base64) has in the given rows, decoded in a page of its own: a white
 * sheet where a top bar belongs shows as a run of them, where the bars' red, dimmed or blended at a sliding
 * page's edge, never comes near.
 */
function whiteInRows(decoder: Page, png: string, rows: number[]): Promise<number> {
  return decoder.evaluate(
    async ({ data, rows }) => {
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no canvas");
      context.drawImage(image, 0, 0);
      let white = 0;
      for (const row of rows) {
        const { data: pixels } = context.getImageData(0, row, image.width, 1);
        for (let i = 0; i < pixels.length; i += 4) {
          if (pixels[i] > 200 && pixels[i + 1] > 200 && pixels[i + 2] > 200) white++;
        }
      }
      return white;
    },
    { data: png, rows },
  );
}

/**
 * The page's requests (its frames' included) on their way; `settled` waits until there are none. A stream
 * (the push messages' event source) never ends, so it is not counted.
 */
function requestsInFlight(page: Page) {
  let pending = 0;
  const idle: (() => void)[] = [];
  const counted = (request: Request) => request.resourceType() !== "eventsource";
  const done = (request: Request) => {
    if (!counted(request)) return;
    pending--;
    if (pending === 0) for (const resolve of idle.splice(0)) resolve();
  };
  page.on("request", (request) => {
    if (counted(request)) pending++;
  });
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  return {
    settled: () => (pending === 0 ? Promise.resolve() : new Promise<void>((resolve) => idle.push(resolve))),
  };
}

/** The top bar, at the phone's CSS pixels. */
const BAR = { x: 0, y: 0, width: 390, height: 56, scale: 1 };

/** True once home is the only page, at rest, with its first tab's member page loaded. */
const homeShown = (page: Page) =>
  page.evaluate(() => {
    const pages = document.querySelectorAll('[data-testid^="route:"]');
    const frame = pages[0]?.querySelector("iframe");
    return (
      pages.length === 1 &&
      pages[0].getAttribute("data-testid") === "route:/homePage" &&
      pages[0].getBoundingClientRect().left === 0 &&
      frame?.contentWindow?.location.pathname === "/app/shop" &&
      frame.contentDocument?.readyState === "complete"
    );
  });

describe("the home page's arrival", () => {
  test("from the sign-in tap to the first tab's page, no frame shows white where the top bar belongs", () =>
    journey(
      async ({ page, context }) => {
        await openFromLogin(page, appTexts.phoneLogin, Routes.phoneLoginPage);
        await field(page, Routes.phoneLoginPage, appTexts.phone).fill(DEMO_MEMBER.phone);
        await field(page, Routes.phoneLoginPage, appTexts.password).fill(DEMO_MEMBER.password);
        const decoder = await context.newPage();
        // Straight from the browser: Playwright's own screenshot first waits for an animation frame of the
        // page, which the paused clock holds back until a time-out.
        const devTools = await context.newCDPSession(page);
        const requests = requestsInFlight(page);
        // The page's clock is ours from here: each step is one frame, looked at before the next.
        await page.clock.install();
        await page.clock.pauseAt(Date.now() + 1_000);
        await send(page, Routes.phoneLoginPage);
        const white: number[] = [];
        let frame = 0;
        for (; frame < 1_000 && !(await homeShown(page)); frame++) {
          // A frame waiting on a reply looks as the one before it: the clock moves on once the reply is in,
          // so the frames looked at are the same however slowly this machine's requests travel.
          await requests.settled();
          await page.clock.runFor(16);
          // The bar's top and bottom rows, clear of its title and icons.
          const { data: bar } = await devTools.send("Page.captureScreenshot", { format: "png", clip: BAR });
          if ((await whiteInRows(decoder, bar, [2, 53])) > 0) white.push(frame);
        }
        assert.ok(frame > 20 && frame < 1_000, `the pages slid and home came to rest (${frame} frames)`);
        assert.deepEqual(white, [], "frames with white where the top bar belongs");
      },
      { device: WITH_MOTION },
    ));

  test("while its code is still on the way, home is already its top bar in the brand colour", () => {
    const code = holdHomePageCode();
    return journey(
      async ({ page }) => {
        await signInWithPhone(page);
        const home = routePage(page, Routes.homePage);
        const title = home.getByTestId("topBarTitle");
        await title.waitFor();
        const colour = await title.evaluate((node) => {
          // The title may have no fill of its own, so the walk goes up to the nearest ancestor
          // that is not fully transparent.
          for (let bar: Element | null = node; bar; bar = bar.parentElement) {
            const fill = getComputedStyle(bar).backgroundColor;
            if (fill !== "rgba(0, 0, 0, 0)") return fill;
          }
          return "none";
        });
        assert.notEqual(colour, "rgb(255, 255, 255)");
        assert.notEqual(colour, "none");
        // Nothing of the page itself yet: no tabs and no member page.
        assert.equal(await home.getByRole("tablist").count(), 0);
        // These counts must come before the release, as afterwards the page could appear at any
        // moment.
        assert.equal(await home.locator("iframe").count(), 0);
        code.release();
        await home.getByRole("tablist").waitFor();
      },
      { beforeOpen: code.beforeOpen },
    );
  });
});
