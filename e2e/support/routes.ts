import type { Locator, Page } from "playwright-core";

/** The page of a route, found by the route name its frame carries ("/loginPage", "unknownRoute"). */
export function routePage(page: Page, name: string): Locator {
  return page.getByTestId(`route:${name}`);
}

/** Waits until the route's page is on screen. */
export async function waitForRoute(page: Page, name: string, timeout = 15_000): Promise<void> {
  await routePage(page, name).waitFor({ state: "visible", timeout });
}
