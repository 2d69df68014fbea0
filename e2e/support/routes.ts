import type { Locator, Page } from "playwright-core";

/** The page of a route, found by the route name its frame carries (a name of `Routes` or `InternalRoutes`). */
export function routePage(page: Page, name: string): Locator {
  return page.getByTestId(`route:${name}`);
}

/** Waits until the route's page is on screen. */
export async function waitForRoute(page: Page, name: string, timeout = 15_000): Promise<void> {
  await routePage(page, name).waitFor({ state: "visible", timeout });
}

/** A text field of the route's page, found by its hint. */
export function field(page: Page, route: string, hint: string): Locator {
  return routePage(page, route).getByLabel(hint, { exact: true });
}
