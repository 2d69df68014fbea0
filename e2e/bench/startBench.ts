// Cold start of the browser build against the bare reference app (bench/), measured interleaved in one run:
// Chromium at 4× CPU slowdown, a fresh profile and cache each run, the journeys' phone viewport. Printed
// figures, not assertions: first paint, the first render on screen, the first screen's text on screen, the
// first screen tappable, the ratios of ours to the reference, and the JavaScript each shipped, per chunk; for
// ours also when the splash's start-up request left.
import { gzipSync } from "node:zlib";
import type { CDPSession } from "playwright-core";
import { startDevServer } from "../../devserver/server";
import { appTexts } from "../support/appTexts";
import { closeBrowser, launchBrowser, PHONE } from "../support/browser";

// Seven by default; BENCH_RUNS asks for more where the machine is noisy.
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;

interface App {
  name: string;
  webRoot: string;
  /** CSS selector of the first screen's control that must take a tap. */
  firstControl: string;
  /** CSS selector of the first screen the app renders (ours: the splash). */
  firstRendered: string;
}

interface Run {
  /** When the first backend operation left (ours: the splash's start-up check); absent for the reference. */
  firstRequest?: number;
  firstPaint: number;
  /** From the bundle's first line to the commit that put the first screen into the document. */
  firstRender: number;
  firstText: number;
  tappable: number;
  chunks: Map<string, { raw: number; gzip: number }>;
}

const button = (within: string, label: string) =>
  `[data-testid=${JSON.stringify(within)}] [role="button"][aria-label=${JSON.stringify(label)}]`;

const memberApp = (name: string, webRoot: string): App => ({
  name,
  webRoot,
  firstControl: button("route:/loginPage", appTexts.phoneLogin),
  firstRendered: '[data-testid="route:/"]',
});

// BENCH_BASELINE names another build of ours (an earlier one, copied aside) to run in the same rounds.
const baseline = process.env.BENCH_BASELINE;

const apps: App[] = [
  memberApp("member app", "dist/web"),
  ...(baseline ? [memberApp(`member app, baseline (${baseline})`, baseline)] : []),
  {
    name: "reference app",
    webRoot: "dist/bench-web",
    firstControl: button("reference:first", "Next"),
    firstRendered: '[data-testid="reference:first"]',
  },
];

interface FirstScreen {
  firstText: number;
  tappable: number;
}

declare global {
  interface Window {
    __benchFirstScreen?: Promise<FirstScreen>;
    __benchFirstRender?: Promise<number>;
  }
}

/**
 * Runs in the page from its first line: how long the first render took, from the bundle's first line to
 * the commit that put `selector` into the document. Metro's bundles open by setting
 * `__BUNDLE_START_TIME__`, which a setter here notes on the page's clock; a mutation observer's callback
 * runs right after the task whose commit added the screen, its layout effects included.
 */
function watchFirstRender(selector: string): void {
  let bundleStart: number | undefined;
  let assigned: unknown;
  Object.defineProperty(window, "__BUNDLE_START_TIME__", {
    configurable: true,
    get: () => assigned,
    set: (value) => {
      bundleStart ??= performance.now();
      assigned = value;
    },
  });
  window.__benchFirstRender = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (bundleStart === undefined || document.querySelector(selector) === null) return;
      observer.disconnect();
      resolve(performance.now() - bundleStart);
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/**
 * Runs in the page from its first line, on each frame: when the control is first on screen, and when it
 * first takes a tap, that is, it is enabled, in the same place as one frame before, and a tap at its centre
 * lands on it. Timed to the frame on the page's clock; the bench reads the promise over the DevTools
 * protocol, so no script of Playwright's runs in the page while it starts.
 */
function watchFirstScreen(selector: string): void {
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

/** Read after the start: first paint, and when the first backend operation left, on the page's clock. */
function startFigures(): { firstPaint: number; firstRequest?: number } {
  const paint = performance.getEntriesByType("paint").find((entry) => entry.name === "first-paint");
  const request = performance
    .getEntriesByType("resource")
    .find((entry) => new URL(entry.name).pathname.startsWith("/app_api/"));
  return { firstPaint: paint?.startTime ?? Number.NaN, firstRequest: request?.startTime };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** What the page's watch resolved `expression` with, read over the DevTools protocol. */
async function pageValue<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send("Runtime.evaluate", {
    expression,
    awaitPromise: true,
    returnByValue: true,
    timeout: 60_000,
  });
  if (exceptionDetails) throw new Error(`the page's watch (${expression}) failed: ${exceptionDetails.text}`);
  return result.value as T;
}

async function coldStart(app: App, url: string): Promise<Run> {
  const context = await (await launchBrowser()).newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await cdp.send("Page.enable");
    await cdp.send("Page.addScriptToEvaluateOnNewDocument", {
      // tsx wraps the functions it compiles in a naming helper of its own, which the page lacks.
      source: `((__name) => {
        (${watchFirstRender})(${JSON.stringify(app.firstRendered)});
        (${watchFirstScreen})(${JSON.stringify(app.firstControl)});
      })((fn) => fn)`,
    });
    const scripts: Promise<[string, Buffer]>[] = [];
    // Only what the first screen loaded: the chunks fetched ahead of need afterwards may still be arriving
    // as the context closes.
    let measured = false;
    page.on("response", (response) => {
      if (measured || response.request().resourceType() !== "script") return;
      const name = new URL(response.url()).pathname.split("/").pop() ?? "";
      scripts.push(response.body().then((body) => [name.replace(/-[0-9a-f]{32}\.js$/, ".js"), body]));
    });
    await page.goto(url, { waitUntil: "commit" });
    const { firstText, tappable } = await pageValue<FirstScreen>(cdp, "window.__benchFirstScreen");
    measured = true;
    const firstRender = await pageValue<number>(cdp, "window.__benchFirstRender");
    // Playwright's own check must agree, now that the start is measured.
    await page.locator(app.firstControl).click({ trial: true, timeout: 60_000 });
    const { firstPaint, firstRequest } = await page.evaluate(startFigures);
    const chunks = new Map<string, { raw: number; gzip: number }>();
    for (const [name, body] of await Promise.all(scripts)) {
      chunks.set(name, { raw: body.length, gzip: gzipSync(body).length });
    }
    return { firstRequest, firstPaint, firstRender, firstText, tappable, chunks };
  } finally {
    await context.close();
  }
}

function report(app: App, runs: Run[]) {
  const chunks = runs[runs.length - 1].chunks;
  const total = [...chunks.values()].reduce(
    (sum, size) => ({ raw: sum.raw + size.raw, gzip: sum.gzip + size.gzip }),
    {
      raw: 0,
      gzip: 0,
    },
  );
  console.log(`\n${app.name} (median of ${RUNS}, ${CPU_SLOWDOWN}× CPU slowdown):`);
  console.log(`  first paint            ${ms(median(runs.map((run) => run.firstPaint)))}`);
  console.log(
    `  first render on screen ${ms(median(runs.map((run) => run.firstRender)))} after the bundle's start`,
  );
  const requests = runs.flatMap((run) => (run.firstRequest === undefined ? [] : [run.firstRequest]));
  if (requests.length > 0) console.log(`  start-up request sent  ${ms(median(requests))}`);
  console.log(`  first screen's text    ${ms(median(runs.map((run) => run.firstText)))}`);
  console.log(`  first screen tappable  ${ms(median(runs.map((run) => run.tappable)))}`);
  console.log(`  JavaScript on the first screen: ${kb(total.raw)} raw, ${kb(total.gzip)} gzip`);
  for (const [name, size] of chunks) console.log(`    ${name}: ${kb(size.raw)} raw, ${kb(size.gzip)} gzip`);
}

async function main() {
  const servers = await Promise.all(
    apps.map((app) => startDevServer({ port: 0, db: ":memory:", webRoot: app.webRoot })),
  );
  try {
    const runs: Run[][] = apps.map(() => []);
    // Interleaved, so both apps meet the same machine load.
    for (let i = 0; i < RUNS; i++) {
      for (const [index, app] of apps.entries()) {
        const run = await coldStart(app, servers[index].url);
        runs[index].push(run);
        console.log(
          `run ${i + 1}, ${app.name}: first render ${ms(run.firstRender)}, tappable at ${ms(run.tappable)}`,
        );
      }
    }
    for (const [index, app] of apps.entries()) report(app, runs[index]);
    const medians = (figure: (run: Run) => number) => runs.map((appRuns) => median(appRuns.map(figure)));
    const firstRender = medians((run) => run.firstRender);
    const tappable = medians((run) => run.tappable);
    const reference = apps.length - 1;
    const ratio = (figures: number[], to: number) => `${(figures[0] / figures[to]).toFixed(2)}×`;
    console.log(`\nsplash's first render / reference first screen's: ${ratio(firstRender, reference)}`);
    console.log(`login page tappable / reference first screen tappable: ${ratio(tappable, reference)}`);
    if (baseline) {
      console.log(`splash's first render / the baseline's: ${ratio(firstRender, 1)}`);
      console.log(`login page tappable / the baseline's: ${ratio(tappable, 1)}`);
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await closeBrowser();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
