/*
 * Checks how the browser build fits its window: a centred column in a wide window, the full width
 * on a phone, and sharp pictures on a dense screen. Each journey may override the device it runs
 * on, then measures rendered boxes or reads the picture addresses from the live page. Measurements
 * go through `box`, which waits until an element has stopped moving, so a dialog that is still
 * sliding in is not judged by its position on the way.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { Routes } from "../src/navigation/Routes";
import { appTexts } from "./support/appTexts";
import { journey } from "./support/journey";
import { field, routePage, waitForRoute } from "./support/routes";
import { openFromLogin, send } from "./support/signIn";

const WIDE = { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false };
const COLUMN = 480;

/** Where the element comes to rest: its box once a frame leaves it in place (a dialog slides in). */
async function box(locator: Locator) {
  await locator.waitFor();
  let last = "";
  // Two readings in a row must agree, with one animation frame between them, so the loop takes at
  // least two passes. The boxes are compared as JSON because each reading is a new object.
  for (;;) {
    const found = await locator.boundingBox();
    assert.ok(found, "on screen");
    if (JSON.stringify(found) === last) return found;
    last = JSON.stringify(found);
    await locator.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

/** The brand colour the page shows beside the column. */
const pageBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

describe("browser window", () => {
  test("a wide window shows the app in a phone-width column centred on the brand colour, dialogs inside it", () =>
    journey(
      async (app) => {
        const { page } = app;
        await openFromLogin(page, appTexts.phoneLogin, Routes.phoneLoginPage);
        const column = await box(page.locator("#root"));
        // The column starts at (1280 - 480) / 2 = 400 and ends at 880, which leaves 400 pixels of
        // background on either side.
        assert.deepEqual(column, { x: (1280 - COLUMN) / 2, y: 0, width: COLUMN, height: 800 });
        // This is #D52132 in decimal, the colour the Android project check expects for the splash
        // background.
        assert.equal(await pageBackground(page), "rgb(213, 33, 50)");

        const phone = await box(field(page, Routes.phoneLoginPage, appTexts.phone));
        assert.ok(
          phone.x >= column.x && phone.x + phone.width <= column.x + COLUMN,
          "the field keeps to the column",
        );

        await send(page, Routes.phoneLoginPage);
        // With several alerts in the page, the last in document order is measured.
        const dialog = await box(page.getByRole("alert").last());
        assert.ok(
          dialog.x >= column.x && dialog.x + dialog.width <= column.x + COLUMN,
          "the dialog keeps to it",
        );
        const confirm = await box(page.getByRole("button", { name: appTexts.confirm, exact: true }));
        assert.ok(confirm.x >= column.x && confirm.x + confirm.width <= column.x + COLUMN);
      },
      { device: WIDE },
    ));

  test("a phone-wide window gives the app the whole width", () =>
    journey(async (app) => {
      await waitForRoute(app.page, Routes.loginPage);
      // No device is given here, so 390 is the width of the window that `journey` opens by
      // default.
      assert.equal((await box(app.page.locator("#root"))).width, 390);
    }));

  test("a dense screen loads each picture sharp (the @3x file at a ratio of 2), and the page logs no error, its icon included", () =>
    journey(
      async (app) => {
        const { page } = app;
        await waitForRoute(page, Routes.loginPage);
        const logo = routePage(page, Routes.loginPage).locator("img").first();
        // `evaluateAll` takes whatever matches at that moment, even nothing, so a first picture
        // must be in the page before the addresses are read.
        await logo.waitFor({ state: "attached" });
        const sources = await routePage(page, Routes.loginPage)
          .locator("img")
          .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
        assert.ok(sources.length >= 3, "the logo and both sign-in icons");
        for (const source of sources) assert.match(source, /@3x\.png$/);

        // The icon browsers ask for on every load (headless Chromium does not, and refuses a page's own
        // request for the bare address, so the journey asks with a query).
        const iconWidth = await page.evaluate(
          () =>
            new Promise((resolve) => {
              const icon = new Image();
              icon.onload = () => resolve(icon.naturalWidth);
              // A failed load resolves with a text instead of leaving the promise open, and the
              // assertion below shows that text as its message.
              icon.onerror = () => resolve("not loaded");
              icon.src = "/favicon.ico?from=journey";
            }),
        );
        assert.ok(typeof iconWidth === "number" && iconWidth >= 16, String(iconWidth));
        // Read last, so that errors from the icon request count as well.
        assert.deepEqual(app.consoleErrors, []);
      },
      { device: { deviceScaleFactor: 2 } },
    ));
});
