// Cold start of the browser build to the first interactive login page: Chromium at 4× CPU slowdown, a
// fresh profile and cache each run, median of five runs, with the JavaScript bytes the page loaded.
import { gzipSync } from "node:zlib";
import { startDevServer } from "../../devserver/server";
import { appTexts } from "../support/appTexts";
import { closeBrowser, launchBrowser, PHONE } from "../support/browser";
import { routePage } from "../support/routes";

const RUNS = 5;
const CPU_SLOWDOWN = 4;

interface Run {
  ms: number;
  jsRaw: number;
  jsGzip: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function coldStart(url: string): Promise<Run> {
  const browser = await launchBrowser();
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const scripts: Promise<Buffer>[] = [];
    page.on("response", (response) => {
      if (response.request().resourceType() === "script") scripts.push(response.body());
    });
    const started = performance.now();
    await page.goto(url);
    // Interactive: the first sign-in button is on screen, settled and takes a tap.
    await routePage(page, "/loginPage")
      .getByRole("button", { name: appTexts.phoneLogin })
      .click({ trial: true, timeout: 60_000 });
    const ms = performance.now() - started;
    const bodies = await Promise.all(scripts);
    return {
      ms,
      jsRaw: bodies.reduce((sum, body) => sum + body.length, 0),
      jsGzip: bodies.reduce((sum, body) => sum + gzipSync(body).length, 0),
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const server = await startDevServer({ port: 0, db: ":memory:", webRoot: "dist/web" });
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await coldStart(server.url);
      console.log(`run ${i + 1}: ${run.ms.toFixed(0)} ms`);
      runs.push(run);
    }
    const { jsRaw, jsGzip } = runs[runs.length - 1];
    console.log(
      `cold start to the interactive login page (${CPU_SLOWDOWN}× CPU slowdown, median of ${RUNS}): ` +
        `${median(runs.map((run) => run.ms)).toFixed(0)} ms`,
    );
    console.log(`JavaScript shipped: ${kb(jsRaw)} raw, ${kb(jsGzip)} gzip`);
  } finally {
    await server.close();
    await closeBrowser();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
