import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { Routes } from "../src/navigation/Routes";
import { appTexts } from "./support/appTexts";
import { journey } from "./support/journey";
import { routePage, waitForRoute } from "./support/routes";

/** The left edge of the route's page in every frame from now until `frames` have passed, while it is there. */
async function watchLeftEdge([route, frames]: readonly [string, number]): Promise<number[]> {
  const edges: number[] = [];
  for (let frame = 0; frame < frames; frame++) {
    await new Promise((next) => requestAnimationFrame(next));
    const page = document.querySelector(`[data-testid="route:${route}"]`);
    if (page) edges.push(Math.round(page.getBoundingClientRect().left));
  }
  return edges;
}

describe("a page opened over another", { concurrency: true }, () => {
  for (const { setting, slides } of [
    { setting: "no-preference", slides: true },
    { setting: "reduce", slides: false },
  ] as const) {
    test(`${slides ? "slides in" : "is in place at once"} when the device's motion setting is "${setting}"`, () =>
      journey(
        async ({ page }) => {
          await waitForRoute(page, Routes.loginPage);
          const button = routePage(page, Routes.loginPage).getByRole("button", { name: appTexts.phoneLogin });
          await button.click({ trial: true });
          // A second and a half of frames from the tap: the slide takes well under half of it.
          const edges = page.evaluate(watchLeftEdge, [Routes.phoneLoginPage, 90] as const);
          await button.click();
          const seen = await edges;
          assert.ok(seen.length > 0, "the page opened");
          assert.equal(seen.at(-1), 0, "the page came to rest");
          assert.equal(
            seen.some((left) => left > 0),
            slides,
            `its left edge frame by frame: ${seen.join(", ")}`,
          );
        },
        { device: { reducedMotion: setting } },
      ));
  }
});
