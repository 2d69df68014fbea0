// Lines the start-up benchmarks add to the page before its own scripts (over the DevTools protocol, so no
// script of Playwright's runs in the page while it starts), and how the benchmarks read what they found.
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { appTexts } from "../support/appTexts";
import { launchBrowser, MEMBERS_PHONE } from "../support/browser";

/** The phone's CPU, against the machine's. */
export const CPU_SLOWDOWN = 4;

/**
 * A page in a fresh context (empty cache and storage) on the journeys' phone at `CPU_SLOWDOWN`, with its
 * DevTools session, before anything is loaded into it. The caller closes the context.
 */
export async function coldPage(): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await (await launchBrowser()).newContext(MEMBERS_PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await cdp.send("Page.enable");
  return { context, page, cdp };
}

/** The control labelled `label` on the screen `within` (a test id). */
export const controlSelector = (within: string, label: string) =>
  `[data-testid=${JSON.stringify(within)}] [role="button"][aria-label=${JSON.stringify(label)}]`;

/**
 * Our app's first screen (the splash, or the login page when the start-up decision came before the first
 * render), the screen of the control timed, and that control.
 */
export const memberScreens = {
  firstRendered: '[data-testid="route:/"], [data-testid="route:/loginPage"]',
  controlScreen: '[data-testid="route:/loginPage"]',
  firstControl: controlSelector("route:/loginPage", appTexts.phoneLogin),
};

export interface FirstScreen {
  firstText: number;
  tappable: number;
}

declare global {
  interface Window {
    __benchFirstScreen?: Promise<FirstScreen>;
    __benchCommits?: Promise<number>[];
    __benchBundleStart?: number;
  }
}

/**
 * Runs in the page from its first line: for each selector, how long it took from the bundle's first line
 * to the commit that put it into the document. Metro's bundles open by setting `__BUNDLE_START_TIME__`,
 * which a setter here notes on the page's clock; a mutation observer's callback runs right after the task
 * whose commit added the screen, its layout effects included.
 */
export function watchCommits(selectors: string[]): void {
  let assigned: unknown;
  Object.defineProperty(window, "__BUNDLE_START_TIME__", {
    configurable: true,
    get: () => assigned,
    set: (value) => {
      window.__benchBundleStart ??= performance.now();
      assigned = value;
    },
  });
  window.__benchCommits = selectors.map(
    (selector) =>
      new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          const bundleStart = window.__benchBundleStart;
          if (bundleStart === undefined || document.querySelector(selector) === null) return;
          observer.disconnect();
          resolve(performance.now() - bundleStart);
        });
        observer.observe(document, { childList: true, subtree: true });
      }),
  );
}

/**
 * Runs in the page from its first line, on each frame: when the control is first on screen, and when it
 * first takes a tap, that is, it is enabled, in the same place as one frame before, and a tap at its centre
 * lands on it. Timed to the frame on the page's clock; the bench reads the promise over the DevTools
 * protocol, so no script of Playwright's runs in the page while it starts.
 */
export function watchFirstScreen(selector: string): void {
  window.__benchFirstScreen = new Promise((resolve) => {
    let firstText: number | undefined;
    let lastRect = "";
    const check = () => {
      const control = document.querySelector(selector);
      const box = control?.getBoundingClientRect();
      if (
        control &&
        box &&
        box.width > 0 &&
        box.height > 0 &&
        getComputedStyle(control).visibility !== "hidden"
      ) {
        firstText ??= performance.now();
        const rect = `${box.x},${box.y},${box.width},${box.height}`;
        const settled = rect === lastRect;
        lastRect = rect;
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        const enabled = control.getAttribute("aria-disabled") !== "true" && !control.hasAttribute("disabled");
        if (settled && enabled && hit !== null && control.contains(hit)) {
          resolve({ firstText, tappable: performance.now() });
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/**
 * The page's watches for `firstRendered` and `controlScreen` committed and `firstControl` tappable, as the
 * source of a script to evaluate on each new document; `more` runs after them.
 */
export function watchesSource(selectors: { commits: string[]; firstControl: string }, more = ""): string {
  // tsx wraps the functions it compiles in a naming helper of its own, which the page lacks.
  return `((__name) => {
    (${watchCommits})(${JSON.stringify(selectors.commits)});
    (${watchFirstScreen})(${JSON.stringify(selectors.firstControl)});
    ${more}
  })((fn) => fn)`;
}

/** What the page's watch resolved `expression` with, read over the DevTools protocol. */
export async function pageValue<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send("Runtime.evaluate", {
    expression,
    awaitPromise: true,
    returnByValue: true,
    timeout: 60_000,
  });
  if (exceptionDetails) throw new Error(`the page's watch (${expression}) failed: ${exceptionDetails.text}`);
  return result.value as T;
}
