import type { Locator, Page } from "playwright-core";

/** The page of a route, found by the route name its frame carries (a name of `Routes` or `InternalRoutes`). */
export function routePage(page: Page, name: string): Locator {
  return page.getByTestId(`route:${name}`);
}

/**
 * Waits until the route's page is on screen and, when it is the topmost page, has slid fully into place.
 * A tap on a control while its page still slides can press on it and lift beside it, which is no tap at
 * all (a control moves some 30 px in a few milliseconds), so journeys act only on pages at rest.
 */
export async function waitForRoute(page: Page, name: string, timeout = 15_000): Promise<void> {
  await routePage(page, name).first().waitFor({ state: "visible", timeout });
  await page.waitForFunction(
    (testId) => {
      const pages = document.querySelectorAll('[data-testid^="route:"]');
      const top = pages[pages.length - 1];
      // A page beneath another keeps the place the stack gives it; only the topmost one comes to rest.
      if (top?.getAttribute("data-testid") !== testId) return true;
      // At rest a page lines up with the app's column, which a wide window centres.
      const column = document.getElementById("root")?.getBoundingClientRect().left ?? 0;
      const box = top.getBoundingClientRect();
      return Math.abs(box.left - column) < 0.5 && box.width > 0;
    },
    `route:${name}`,
    { timeout },
  );
}

/** A text field of the route's page, found by its hint. */
export function field(page: Page, route: string, hint: string): Locator {
  return routePage(page, route).getByLabel(hint, { exact: true });
}
