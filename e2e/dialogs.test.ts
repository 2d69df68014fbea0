/*
 * Checks how the alert comes up after a send on the phone sign-in page, where the test itself
 * fills nothing in. A script inside the page records the alert's centre, width and opacity on each
 * animation frame and resolves once five frames in a row are fully opaque and equally wide. The
 * assertions then run here on the finished list.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { Routes } from "../src/navigation/Routes";
import { appTexts } from "./support/appTexts";
import { journey } from "./support/journey";
import { routePage } from "./support/routes";
import { openFromLogin, send } from "./support/signIn";

/**
 * Opacity is the product over the alert and its ancestors, so a fade on a wrapper counts: 0.5 on a
 * parent and 1 on the alert give 0.5.
 */
type Sample = { centre: number; width: number; opacity: number };

describe("dialogs", () => {
  test("a dialog appears where it stands: it fades in over its barrier, never sliding across the page", () =>
    journey(async ({ page }) => {
      await openFromLogin(page, appTexts.phoneLogin, Routes.phoneLoginPage);
      // Every frame from the moment the dialog is there until it has settled.
      // Every frame from the moment the dialog is there until it has settled. A text, as the test runner's
      // compiler would name the page's functions after helpers the page lacks.
      const sampling = page.evaluate(`new Promise((resolve) => {
        const samples = [];
        const sample = () => {
          const alert = document.querySelector('[role="alert"]');
          if (alert) {
            const box = alert.getBoundingClientRect();
            let opacity = 1;
            for (let node = alert; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
            samples.push({ centre: box.left + box.width / 2, width: box.width, opacity });
            const last = samples.slice(-5);
            if (last.length === 5 && last.every((one) => one.opacity === 1 && one.width === box.width)) {
              return resolve(samples);
            }
          }
          requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      })`) as Promise<Sample[]>;
      // Sampling is started but not awaited before this tap. Awaiting it first would hang, as it
      // resolves only after an alert has appeared.
      await send(page, Routes.phoneLoginPage);
      const samples = await sampling;
      // A 400 pixel wide viewport gives 200, so centres between 198 and 202 pass.
      const viewportCentre = (page.viewportSize()?.width ?? 0) / 2;
      for (const { centre } of samples)
        assert.ok(Math.abs(centre - viewportCentre) < 2, `centre at ${centre}`);
      const moving = samples.filter(({ opacity }) => opacity < 1);
      // Without this minimum, a dialog that popped in fully opaque would leave an empty list,
      // which the check below would accept.
      assert.ok(moving.length >= 3, `only ${moving.length} frames of the fade were seen`);
      // Equal neighbours pass: 0.2, 0.5, 0.5, 0.9 is fine, while 0.5 followed by 0.4 fails.
      assert.ok(
        moving.every((one, index) => index === 0 || one.opacity >= moving[index - 1].opacity),
        "the dialog only grows clearer",
      );
      await routePage(page, Routes.phoneLoginPage).waitFor();
    }));
});
