// Cold start of the browser build against the bare reference app (bench/), measured interleaved in one run:
// Chromium at 4× CPU slowdown, a fresh profile and cache each run, the journeys' phone viewport. Printed
// figures, not assertions: first paint, the first render on screen, the first screen's text on screen, the
// first screen tappable, the ratios of ours to the reference, and the JavaScript each shipped, per chunk; for
// ours also when the splash's start-up request left and when its reply came, and when the login page was
// committed.
import { gzipSync } from "node:zlib";
import { startDevServer } from "../../devserver/server";
import { closeBrowser } from "../support/browser";
import {
  CPU_SLOWDOWN,
  coldPage,
  controlSelector,
  type FirstScreen,
  memberScreens,
  pageValue,
  watchesSource,
} from "./pageWatches";

// Seven by default; BENCH_RUNS asks for more where the machine is noisy.
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

interface App {
  name: string;
  webRoot: string;
  /** CSS selector of the first screen's control that must take a tap. */
  firstControl: string;
  /** CSS selector of the first screen the app renders (ours: the splash). */
  firstRendered: string;
  /** CSS selector of the screen that holds `firstControl`, when it is not the first rendered (ours: login). */
  controlScreen?: string;
}

interface Run {
  /** When the first backend operation left (ours: the splash's start-up check); absent for the reference. */
  firstRequest?: number;
  /** When that operation's reply had arrived. */
  firstReply?: number;
  firstPaint: number;
  /** From the bundle's first line to the end of the scripts' evaluation (DOMContentLoaded). */
  scriptsEvaluated: number;
  /** From the bundle's first line to the commit that put the first screen into the document. */
  firstRender: number;
  /** From the bundle's first line to the commit of the control's screen, when it is not the first screen. */
  controlScreenRender?: number;
  firstText: number;
  tappable: number;
  chunks: Map<string, { raw: number; gzip: number }>;
}

const memberApp = (name: string, webRoot: string): App => ({ name, webRoot, ...memberScreens });

// BENCH_BASELINE names another build of ours (an earlier one, copied aside) to run in the same rounds.
const baseline = process.env.BENCH_BASELINE;

const apps: App[] = [
  memberApp("member app", "dist/web"),
  ...(baseline ? [memberApp(`member app, baseline (${baseline})`, baseline)] : []),
  {
    name: "reference app",
    webRoot: "dist/bench-web",
    firstControl: controlSelector("reference:first", "Next"),
    firstRendered: '[data-testid="reference:first"]',
  },
];

interface StartFigures {
  firstPaint: number;
  scriptsEvaluated: number;
  firstRequest?: number;
  firstReply?: number;
}

/**
 * Read after the start, on the page's clock: first paint, the end of the scripts' evaluation from the
 * bundle's start, and when the first backend operation left and its reply arrived.
 */
function startFigures(): StartFigures {
  const paint = performance.getEntriesByType("paint").find((entry) => entry.name === "first-paint");
  const [navigation] = performance.getEntriesByType("navigation") as PerformanceNavigationTiming[];
  const request = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).find((entry) =>
    new URL(entry.name).pathname.startsWith("/app_api/"),
  );
  return {
    firstPaint: paint?.startTime ?? Number.NaN,
    scriptsEvaluated: navigation.domContentLoadedEventStart - (window.__benchBundleStart ?? Number.NaN),
    firstRequest: request?.startTime,
    firstReply: request?.responseEnd,
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function coldStart(app: App, url: string): Promise<Run> {
  const { context, page, cdp } = await coldPage();
  try {
    await cdp.send("Page.addScriptToEvaluateOnNewDocument", {
      source: watchesSource({
        commits: [app.firstRendered, app.controlScreen ?? app.firstRendered],
        firstControl: app.firstControl,
      }),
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
    const [firstRender, controlScreenRender] = await pageValue<number[]>(
      cdp,
      "Promise.all(window.__benchCommits)",
    );
    // Playwright's own check must agree, now that the start is measured.
    await page.locator(app.firstControl).click({ trial: true, timeout: 60_000 });
    const figures = await page.evaluate(startFigures);
    const chunks = new Map<string, { raw: number; gzip: number }>();
    for (const [name, body] of await Promise.all(scripts)) {
      chunks.set(name, { raw: body.length, gzip: gzipSync(body).length });
    }
    return {
      ...figures,
      firstRender,
      controlScreenRender: app.controlScreen ? controlScreenRender : undefined,
      firstText,
      tappable,
      chunks,
    };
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
  const present = (figure: (run: Run) => number | undefined) =>
    runs.flatMap((run) => {
      const value = figure(run);
      return value === undefined ? [] : [value];
    });
  const line = (label: string, figure: (run: Run) => number | undefined, after = "") => {
    const values = present(figure);
    if (values.length > 0) console.log(`  ${label.padEnd(30)} ${ms(median(values))}${after}`);
  };
  const fromBundle = " after the bundle's start";
  line("first paint", (run) => run.firstPaint);
  line("scripts evaluated", (run) => run.scriptsEvaluated, fromBundle);
  line("first render on screen", (run) => run.firstRender, fromBundle);
  line("login page committed", (run) => run.controlScreenRender, fromBundle);
  line("start-up request sent", (run) => run.firstRequest);
  line("start-up reply in", (run) => run.firstReply);
  line("first screen's text", (run) => run.firstText);
  line("first screen tappable", (run) => run.tappable);
  line("start-up reply to tappable", (run) =>
    run.firstReply === undefined ? undefined : run.tappable - run.firstReply,
  );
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
          `run ${i + 1}, ${app.name}: scripts ${ms(run.scriptsEvaluated)}, first render ${ms(run.firstRender)}, tappable at ${ms(run.tappable)}`,
        );
      }
    }
    for (const [index, app] of apps.entries()) report(app, runs[index]);
    const medians = (figure: (run: Run) => number) => runs.map((appRuns) => median(appRuns.map(figure)));
    const scripts = medians((run) => run.scriptsEvaluated);
    const firstRender = medians((run) => run.firstRender);
    const tappable = medians((run) => run.tappable);
    const reference = apps.length - 1;
    const ratio = (figures: number[], to: number) => `${(figures[0] / figures[to]).toFixed(2)}×`;
    console.log(`\nscripts evaluated / the reference's: ${ratio(scripts, reference)}`);
    console.log(`splash's first render / reference first screen's: ${ratio(firstRender, reference)}`);
    console.log(`login page tappable / reference first screen tappable: ${ratio(tappable, reference)}`);
    if (baseline) {
      console.log(`scripts evaluated / the baseline's: ${ratio(scripts, 1)}`);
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
