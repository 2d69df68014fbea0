/*
 * Looks at the home page while its script is still loading. A route handler set up before the app
 * opens holds that script back, the test inspects what stands in its place, and then the release
 * lets the real page arrive.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { BrowserContext } from "playwright-core";
import { Routes } from "../src/navigation/Routes";
import { journey } from "./support/journey";
import { routePage } from "./support/routes";
import { signInWithPhone } from "./support/signIn";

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

describe("the home page's arrival", () => {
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
