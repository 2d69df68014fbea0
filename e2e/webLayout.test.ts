/*
 * Checks how the app fits a browser window: a centred column in a wide one, the full width in a
 * narrow one, plus bold text, picture density and the page icon. Each test is a journey whose
 * `device` option sets the window or pixel ratio, and without it the journey's own default
 * applies. Positions are read through `box`, which waits for movement to end, and are then
 * compared with the column's edges. The bold check instead draws the label on a canvas and
 * measures it.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { Routes } from "../src/navigation/Routes";
import { appTexts } from "./support/appTexts";
import { FIRST_TAB, waitForHomeAt } from "./support/homeTarget";
import { journey } from "./support/journey";
import { ARRIVED, banner, DEMO_MEMBER_ID } from "./support/pushJourneys";
import { openListening, sendPush } from "./support/pushSimulator";
import { field, routePage, waitForRoute } from "./support/routes";
import { openFromLogin, send, signInWithPhone } from "./support/signIn";

const WIDE = { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false };
/**
 * In the 1280 pixel window the column leaves (1280 - 480) / 2 = 400 pixels on each side, so it
 * runs from x = 400 to x = 880.
 */
const COLUMN = 480;

/** Where the element comes to rest: its box once a frame leaves it in place (a dialog slides in). */
async function box(locator: Locator) {
  await locator.waitFor();
  // The empty start value equals no serialized box, so at least two readings are taken, one frame
  // apart. A box read at y = 30, then 12, then 0, then 0 is returned at the fourth reading. An
  // element that never stops moving keeps the loop going until something outside ends it.
  let last = "";
  for (;;) {
    const found = await locator.boundingBox();
    assert.ok(found, "on screen");
    if (JSON.stringify(found) === last) return found;
    last = JSON.stringify(found);
    await locator.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

/** Asserts that the box keeps to the centred column of a wide window. */
function assertInColumn(found: { x: number; width: number }, what: string) {
  // The half pixel on both sides allows for fractional layout: with left = 400, a box may start at
  // 399.5 and end at 880.5.
  const left = (1280 - COLUMN) / 2;
  assert.ok(
    found.x >= left - 0.5 && found.x + found.width <= left + COLUMN + 0.5,
    `${what} keeps to the column (${found.x}, ${found.width} wide)`,
  );
}

/**
 * How much ink the element's text takes drawn in its own font, against the same font at the regular
 * weight: well above 1 where the text is drawn bold.
 */
const inkAgainstRegular = (label: Locator) =>
  label.evaluate(async (element) => {
    // A canvas draws with whatever font is available at that moment, so text drawn before the
    // page's fonts have loaded would be measured in a fallback.
    await document.fonts.ready;
    const style = getComputedStyle(element);
    const text = element.textContent ?? "";
    // Each weight drawn alone on a canvas, its ink summed. No named inner function: the journeys' compiler
    // wraps those in a helper that the page does not have.
    const [own, regular] = [style.fontWeight, "400"].map((weight) => {
      const canvas = document.createElement("canvas");
      canvas.width = 400;
      canvas.height = 60;
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no canvas");
      // Only the weight differs between the two drawings. Size, family and text are the same, so
      // the ratio reflects boldness and not the length of the label.
      context.font = `${weight} ${style.fontSize} ${style.fontFamily}`;
      context.fillText(text, 4, 40);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let sum = 0;
      // Pixels are stored as four bytes, red, green, blue and alpha, so starting at 3 in steps of
      // 4 adds up the alpha alone. The canvas starts transparent, which makes untouched pixels
      // count as 0 and soft edges count in part.
      for (let i = 3; i < data.length; i += 4) sum += data[i];
      return sum;
    });
    // An element without text gives 0 / 0, which is NaN, and a comparison such as `ratio > 1.2`
    // then fails instead of passing by accident.
    return own / regular;
  });

/** The brand colour the page shows beside the column. */
const pageBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

describe("browser window", { concurrency: true }, () => {
  test("a wide window shows the app in a phone-width column centred on the brand colour, dialogs inside it", () =>
    journey(
      async (app) => {
        const { page } = app;
        await openFromLogin(page, appTexts.phoneLogin, Routes.phoneLoginPage);
        const column = await box(page.locator("#root"));
        assert.deepEqual(column, { x: (1280 - COLUMN) / 2, y: 0, width: COLUMN, height: 800 });
        assert.equal(await pageBackground(page), "rgb(213, 33, 50)");

        const phone = await box(field(page, Routes.phoneLoginPage, appTexts.phone));
        assert.ok(
          phone.x >= column.x && phone.x + phone.width <= column.x + COLUMN,
          "the field keeps to the column",
        );

        // The test types nothing into the phone field before sending, and the alert that follows
        // is the dialog to be measured.
        await send(page, Routes.phoneLoginPage);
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

  test("a foreground message's banner keeps to the column, in the app's font", () =>
    journey(
      async ({ page, backend }) => {
        await signInWithPhone(page);
        await openListening(page, backend.url);
        await waitForHomeAt(page, FIRST_TAB);
        await sendPush(backend, { member_id: DEMO_MEMBER_ID, notification: ARRIVED, data: {} });
        const shown = banner(page, ARRIVED);
        // `box` returns only once the banner has stopped moving, so the position checked is its
        // final one.
        assertInColumn(await box(shown), "the banner");
        const fonts = await shown
          .locator("span")
          .evaluateAll((lines) => lines.map((line) => getComputedStyle(line).fontFamily));
        // The count comes first because the loop below would pass on an empty list. The pattern
        // accepts Lato with or without quotes, but it must lead the list and be followed by a
        // fallback.
        assert.equal(fonts.length, 2, "the title and the body");
        for (const font of fonts) assert.match(font, /^"?Lato"?,/);
      },
      { device: WIDE },
    ));

  for (const { name, button } of [
    { name: "LINE", button: appTexts.lineLogin },
    { name: "Facebook", button: appTexts.facebookLogin },
  ]) {
    test(`the ${name} sign-in page opens inside the column`, () =>
      journey(
        async ({ page }) => {
          // The expected route is still the login page, as the sign-in page shows in an iframe
          // over it, whereas the phone login has a route of its own.
          await openFromLogin(page, button, Routes.loginPage);
          const frame = await box(page.locator("iframe"));
          assertInColumn(frame, `the ${name} page`);
          // `assertInColumn` would also accept a narrower frame, so the exact width and height
          // show that it fills the column.
          assert.equal(frame.width, COLUMN);
          assert.equal(frame.height, 800);
        },
        { device: WIDE },
      ));
  }

  test("a bold label is bold in Chinese too", () =>
    journey(async ({ page }) => {
      await openFromLogin(page, appTexts.phoneLogin, Routes.phoneLoginPage);
      const label = routePage(page, Routes.phoneLoginPage).getByText(appTexts.confirmAndSend, {
        exact: true,
      });
      const ratio = await inkAgainstRegular(label);
      assert.ok(ratio > 1.2, `the label takes ${ratio.toFixed(2)} × the ink of its regular weight`);
    }));

  test("a phone-wide window gives the app the whole width", () =>
    journey(async (app) => {
      await waitForRoute(app.page, Routes.loginPage);
      // A 390 pixel window is narrower than the 480 pixel column, so no margin is left at the
      // sides.
      assert.equal((await box(app.page.locator("#root"))).width, 390);
    }));

  test("a dense screen loads each picture sharp (the @3x file at a ratio of 2), and the page logs no error, its icon included", () =>
    journey(
      async (app) => {
        const { page } = app;
        await waitForRoute(page, Routes.loginPage);
        const logo = routePage(page, Routes.loginPage).locator("img").first();
        // `evaluateAll` doesn't wait for elements, so the first picture must be in the document
        // before the sources are collected. Attached is enough, since only the `src` is read.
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
              // Both outcomes resolve the promise, so a failed load reaches the assertion as the
              // text "not loaded" and appears in its message.
              const icon = new Image();
              icon.onload = () => resolve(icon.naturalWidth);
              icon.onerror = () => resolve("not loaded");
              icon.src = "/favicon.ico?from=journey";
            }),
        );
        assert.ok(typeof iconWidth === "number" && iconWidth >= 16, String(iconWidth));
        // This check comes last so that it also covers errors logged while the pictures and the
        // icon were loading.
        assert.deepEqual(app.consoleErrors, []);
      },
      { device: { deviceScaleFactor: 2 } },
    ));
});
