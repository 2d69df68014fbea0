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

/** Where the route's (topmost) web page is: its path and query and its document's state. */
function frameAt(testId: string): { at: string | null; state?: string } {
  const frames = document.querySelectorAll<HTMLIFrameElement>(`[data-testid="${testId}"] iframe`);
  const frame = frames[frames.length - 1];
  try {
    const at = frame?.contentWindow?.location;
    return {
      at: at === undefined ? null : at.pathname + at.search,
      state: frame.contentDocument?.readyState,
    };
  } catch {
    return { at: "another origin" };
  }
}

/** Waits until the route's web page shows an address whose path and query are `pathAndQuery`, drawn. */
export async function waitForFrameAt(page: Page, route: string, pathAndQuery: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const where = await page.evaluate(frameAt, `route:${route}`);
    if (where.at === pathAndQuery && where.state === "complete") return;
    if (Date.now() > deadline) {
      // Say where the page is instead, and what the app logged, so a failure can be read without a rerun.
      const lines = await debugLines(page);
      throw new Error(
        `${route} never showed ${pathAndQuery}: ${JSON.stringify(where)}\n${lines.slice(-25).join("\n")}`,
      );
    }
    await page.waitForTimeout(50);
  }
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
