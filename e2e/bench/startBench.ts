// Cold start of the browser build against the bare reference app (bench/), measured interleaved in one run:
// Chromium at 4× CPU slowdown, a fresh profile and cache each run, the journeys' phone viewport. Printed
// figures, not assertions: first paint, the first screen's text on screen, the first screen tappable, the
// ratio of ours to the reference, and the JavaScript each shipped, per chunk; for ours also when the
// splash's start-up request left.
import { gzipSync } from "node:zlib";
import type { Locator, Page } from "playwright-core";
import { startDevServer } from "../../devserver/server";
import { appTexts } from "../support/appTexts";
import { closeBrowser, launchBrowser, PHONE } from "../support/browser";
import { routePage } from "../support/routes";

// Seven by default; BENCH_RUNS asks for more where the machine is noisy.
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;

interface App {
  name: string;
  webRoot: string;
  /** The first screen's control that must take a tap. */
  firstControl(page: Page): Locator;
}

interface Run {
  /** When the first backend operation left (ours: the splash's start-up check); absent for the reference. */
  firstRequest?: number;
  firstPaint: number;
  firstText: number;
  tappable: number;
  chunks: Map<string, { raw: number; gzip: number }>;
}

const memberApp = (name: string, webRoot: string): App => ({
  name,
  webRoot,
  firstControl: (page) => routePage(page, "/loginPage").getByRole("button", { name: appTexts.phoneLogin }),
});

// BENCH_BASELINE names another build of ours (an earlier one, copied aside) to run in the same rounds.
const baseline = process.env.BENCH_BASELINE;

const apps: App[] = [
  memberApp("member app", "dist/web"),
  ...(baseline ? [memberApp(`member app, baseline (${baseline})`, baseline)] : []),
  {
    name: "reference app",
    webRoot: "dist/bench-web",
    firstControl: (page) => page.getByTestId("reference:first").getByRole("button", { name: "Next" }),
  },
];

/**
 * In the page, on each frame: whether the control takes a tap now, that is, it is enabled, in the same
 * place as one frame before, and a tap at its centre lands on it. Polled on every frame, so both apps are
 * timed to the frame, not to the pauses of Playwright's own retries.
 */
function takesTapNow([control, state]: readonly [Element, { rect?: string }]): boolean {
  const box = control.getBoundingClientRect();
  const rect = `${box.x},${box.y},${box.width},${box.height}`;
  const settled = rect === state.rect;
  state.rect = rect;
  const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  const enabled = control.getAttribute("aria-disabled") !== "true" && !control.hasAttribute("disabled");
  return settled && enabled && hit !== null && control.contains(hit);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function coldStart(app: App, url: string): Promise<Run> {
  const context = await (await launchBrowser()).newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const scripts: Promise<[string, Buffer]>[] = [];
    page.on("response", (response) => {
      if (response.request().resourceType() !== "script") return;
      const name = new URL(response.url()).pathname.split("/").pop() ?? "";
      scripts.push(response.body().then((body) => [name.replace(/-[0-9a-f]{32}\.js$/, ".js"), body]));
    });
    const started = performance.now();
    let firstRequest: number | undefined;
    page.on("request", (request) => {
      if (firstRequest === undefined && new URL(request.url()).pathname.startsWith("/app_api/")) {
        firstRequest = performance.now() - started;
      }
    });
    await page.goto(url);
    const control = app.firstControl(page);
    await control.waitFor({ state: "visible", timeout: 60_000 });
    const firstText = performance.now() - started;
    // Tappable: on screen, settled and taking a tap; Playwright's own check must agree.
    const handle = await control.elementHandle();
    const state = await page.evaluateHandle(() => ({}) as { rect?: string });
    await page.waitForFunction(takesTapNow, [handle, state] as const, { polling: "raf", timeout: 60_000 });
    const tappable = performance.now() - started;
    await control.click({ trial: true, timeout: 60_000 });
    const firstPaint = await page.evaluate(
      () =>
        performance.getEntriesByType("paint").find((entry) => entry.name === "first-paint")?.startTime ?? NaN,
    );
    const chunks = new Map<string, { raw: number; gzip: number }>();
    for (const [name, body] of await Promise.all(scripts)) {
      chunks.set(name, { raw: body.length, gzip: gzipSync(body).length });
    }
    return { firstRequest, firstPaint, firstText, tappable, chunks };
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
        console.log(`run ${i + 1}, ${app.name}: tappable at ${ms(run.tappable)}`);
      }
    }
    for (const [index, app] of apps.entries()) report(app, runs[index]);
    const tappable = runs.map((appRuns) => median(appRuns.map((run) => run.tappable)));
    const reference = tappable[apps.length - 1];
    console.log(
      `\nlogin page tappable / reference first screen tappable: ${(tappable[0] / reference).toFixed(2)}×`,
    );
    if (baseline) {
      console.log(`login page tappable / the baseline's: ${(tappable[0] / tappable[1]).toFixed(2)}×`);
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
