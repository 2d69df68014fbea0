import type { FrameLocator, Locator, Page } from "playwright-core";
import { Routes } from "../../src/navigation/Routes";
import { routePage } from "./routes";

/** The home page's member web page, inside its frame. */
export function homeFrame(page: Page): FrameLocator {
  return routePage(page, Routes.homePage).frameLocator("iframe");
}

/** The top bar's title: the page's heading. */
export function homeTitle(page: Page): Locator {
  return routePage(page, Routes.homePage).getByRole("heading");
}

/** The address the route's web page shows (the frame's own, after any navigation inside it). */
export function frameAddress(page: Page, route: string, nth = 0): Promise<string | undefined> {
  return routePage(page, route)
    .locator("iframe")
    .nth(nth)
    .evaluate((frame: HTMLIFrameElement) => frame.contentWindow?.location.href);
}

/** Waits until the route's web page shows an address whose path and query are `pathAndQuery`. */
export async function waitForFrameAt(page: Page, route: string, pathAndQuery: string): Promise<void> {
  await page.waitForFunction(
    ([testId, wanted]) => {
      const frames = document.querySelectorAll<HTMLIFrameElement>(`[data-testid="${testId}"] iframe`);
      const frame = frames[frames.length - 1];
      try {
        const at = frame?.contentWindow?.location;
        return (
          at !== undefined &&
          at.pathname + at.search === wanted &&
          frame.contentDocument?.readyState === "complete"
        );
      } catch {
        return false;
      }
    },
    [`route:${route}`, pathAndQuery] as const,
  );
}

/** The selected tab of the bottom bar, if any looks selected. */
export function selectedTab(page: Page): Locator {
  return routePage(page, Routes.homePage).getByRole("tab", { selected: true });
}

/** A tap on a button of the member web page shown by the route (its bridge buttons and links). */
export async function tapInPage(page: Page, route: string, name: string, role: "button" | "link" = "button") {
  await routePage(page, route).last().frameLocator("iframe").getByRole(role, { name }).click();
}

/** The browser build's recent debug lines. */
export function debugLines(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__memberAppDebugLog ?? []);
}

/** The app leaves the foreground and comes back, as the page's visibility tells it. */
export async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ["hidden", "visible"]) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, "visibilityState", { value: visibility, configurable: true });
      Object.defineProperty(document, "hidden", { value: visibility === "hidden", configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  }
}
