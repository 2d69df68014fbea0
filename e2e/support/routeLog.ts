import type { BrowserContext, Page } from "playwright-core";

declare global {
  interface Window {
    __routesShown?: string[];
  }
}

/**
 * From the next page load on, every page of the context records the route pages it shows, in the order
 * they appear (each route instance once), so a journey can tell which screens came and went.
 */
export async function recordRoutes(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // The member pages' frames have no routes of their own.
    if (window !== window.top) return;
    const seen = new WeakSet<Element>();
    const shown: string[] = [];
    window.__routesShown = shown;
    new MutationObserver(() => {
      for (const element of Array.from(document.querySelectorAll('[data-testid^="route:"]'))) {
        if (seen.has(element)) continue;
        seen.add(element);
        shown.push((element.getAttribute("data-testid") ?? "").slice("route:".length));
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The route names the page has shown so far, first first. */
export function routesShown(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__routesShown ?? []);
}
