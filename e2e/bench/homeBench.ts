// From the tap on the phone sign-in's submit to the first tab's member page drawn (its frame's document
// complete), with every backend operation answered after a set delay. Printed figures, not assertions:
// the elapsed time, and the round trips on the critical path against the floor: the round trips the flow
// needs one after the other and the home page's wait before it loads the first tab's address.
import type { Page } from "playwright-core";
import { startDevServer } from "../../devserver/server";
import { Routes } from "../../src/navigation/Routes";
import { appTexts } from "../support/appTexts";
import { closeBrowser, launchBrowser, MEMBERS_PHONE } from "../support/browser";
import { type ControlCall, controlApi } from "../support/controlApi";
import { DEMO_MEMBER, openFromLogin, submitPhoneLogin } from "../support/signIn";

const RUNS = 5;
const DELAY_MS = 150;
/**
 * The round trips the flow cannot do without, each after the one before: the sign-in; the push-token
 * registration, which finishes before the sign-in reports success; then the menu that names the first tab.
 */
const NEEDED = ["/member/cellphone_login", "/notice/update_token", "/menu/lists"];
/** The home page waits this long after selecting a tab before it loads the tab's address. */
const TAB_WAIT_MS = 100;
const FLOOR_MS = NEEDED.length * DELAY_MS + TAB_WAIT_MS;

interface Trip {
  path: string;
  start: number;
  end: number;
}

interface Run {
  elapsed: number;
  chain: Trip[];
  all: Trip[];
  logged: string[];
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The longest run of backend operations, each sent only after the one before had answered, that ends in
 * the menu's reply: the first tab's page cannot be asked for before it.
 */
function criticalChain(trips: Trip[]): Trip[] {
  const sorted = [...trips].sort((a, b) => a.end - b.end);
  const best = new Map<Trip, Trip[]>();
  for (const trip of sorted) {
    let longest: Trip[] = [];
    for (const before of sorted) {
      if (before.end > trip.start) continue;
      const chain = best.get(before);
      if (chain && chain.length > longest.length) longest = chain;
    }
    best.set(trip, [...longest, trip]);
  }
  const last = NEEDED[NEEDED.length - 1];
  return [...best.values()]
    .filter((chain) => chain[chain.length - 1].path === last)
    .reduce((a, b) => (b.length > a.length ? b : a), []);
}

interface OpenApp {
  page: Page;
  control: ControlCall;
  close(): Promise<void>;
}

/** A fresh backend (empty database) and a fresh browser profile, on the app's first page. */
async function openApp(): Promise<OpenApp> {
  const server = await startDevServer({ port: 0, db: ":memory:", webRoot: "dist/web" });
  const context = await (await launchBrowser()).newContext(MEMBERS_PHONE);
  const page = await context.newPage();
  await page.goto(server.url);
  return {
    page,
    control: controlApi(server.url),
    async close() {
      await context.close();
      await server.close();
    },
  };
}

/** Every path the app asks the backend for on the way from start-up to the home page. */
async function pathsOfTheFlow(): Promise<string[]> {
  const app = await openApp();
  try {
    await openFromLogin(app.page, appTexts.phoneLogin, Routes.phoneLoginPage);
    await submitPhoneLogin(app.page, DEMO_MEMBER.phone, DEMO_MEMBER.password);
    await firstTabDrawn(app.page);
    await app.page.waitForLoadState("networkidle");
    const requests = (await app.control("GET", "/dev/requests")) as { path: string }[];
    return [...new Set(requests.map((request) => request.path))];
  } finally {
    await app.close();
  }
}

/** Resolves, on the page's clock, when the home page's frame has a member page loaded. */
async function firstTabDrawn(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    (testId) => {
      const frame = document.querySelector<HTMLIFrameElement>(`[data-testid="${testId}"] iframe`);
      try {
        const doc = frame?.contentDocument;
        const at = frame?.contentWindow?.location.href;
        if (!doc || !at || at === "about:blank" || doc.readyState !== "complete") return false;
        return performance.now();
      } catch {
        return false;
      }
    },
    `route:${Routes.homePage}`,
    { polling: "raf", timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Every backend operation the page made, from its own resource timings: sent and answered on the page's
 * clock, so an answer and the request it let go are in the order the page saw them.
 */
function backendTrips(): Trip[] {
  return performance
    .getEntriesByType("resource")
    .map((entry) => ({ url: new URL(entry.name), entry: entry as PerformanceResourceTiming }))
    .filter(({ url }) => url.pathname.startsWith("/app_api/"))
    .map(({ url, entry }) => ({
      path: url.pathname.replace(/^\/app_api/, ""),
      start: entry.startTime,
      end: entry.responseEnd,
    }));
}

/** Every operation the flow uses answers after `DELAY_MS`; faults are planned per path. */
async function delayEveryOperation(control: ControlCall, paths: string[]) {
  for (const path of paths) {
    await control("POST", "/dev/faults", { path, delayMs: DELAY_MS, times: 1000 });
  }
}

async function measure(paths: string[]): Promise<Run> {
  const app = await openApp();
  try {
    const { page, control } = app;
    await openFromLogin(page, appTexts.phoneLogin, Routes.phoneLoginPage);
    await page.waitForLoadState("networkidle");
    await delayEveryOperation(control, paths);
    await control("DELETE", "/dev/requests");

    await page.evaluate(() => {
      document.addEventListener(
        "click",
        () => {
          window.__benchTapAt ??= performance.now();
        },
        { capture: true, once: true },
      );
    });
    // submitPhoneLogin fills the form and taps its submit; the tap's time is taken in the page.
    await submitPhoneLogin(page, DEMO_MEMBER.phone, DEMO_MEMBER.password);
    const drawn = await firstTabDrawn(page);
    const tappedAt = (await page.evaluate(() => window.__benchTapAt)) as number;
    await page.waitForLoadState("networkidle");
    const logged = ((await control("GET", "/dev/requests")) as { path: string }[]).map((r) => r.path);
    const trips = (await page.evaluate(backendTrips)).filter((trip) => trip.start >= tappedAt);
    // Only what answered before the page was drawn can be on its path.
    const chain = criticalChain(trips.filter((trip) => trip.end <= drawn));
    return { elapsed: drawn - tappedAt, chain, all: trips, logged };
  } finally {
    await app.close();
  }
}

declare global {
  interface Window {
    __benchTapAt?: number;
  }
}

async function main() {
  try {
    const paths = await pathsOfTheFlow();
    console.log(`operations of the flow, each delayed ${DELAY_MS} ms: ${paths.join(", ")}`);
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await measure(paths);
      runs.push(run);
      console.log(
        `run ${i + 1}: ${run.elapsed.toFixed(0)} ms; critical path ${run.chain.map((t) => t.path).join(" → ")}`,
      );
    }
    const last = runs[runs.length - 1];
    console.log(`\nsign-in tap → first tab's page drawn (median of ${RUNS}, ${DELAY_MS} ms per request):`);
    console.log(`  elapsed                ${median(runs.map((run) => run.elapsed)).toFixed(0)} ms`);
    console.log(
      `  round trips on the critical path  ${median(runs.map((run) => run.chain.length))} (needed: ${NEEDED.length}, ${NEEDED.join(" → ")})`,
    );
    console.log(
      `  floor                  ${FLOOR_MS} ms (${NEEDED.length} round trips × ${DELAY_MS} ms + the tab's ${TAB_WAIT_MS} ms wait)`,
    );
    // The backend takes longer than the delay on some operations (the sign-in checks a password hash), so
    // the app's own share is what is left once the path's replies, as they came, and the tab's wait are out.
    const replies = (run: Run) => run.chain.reduce((sum, trip) => sum + trip.end - trip.start, 0);
    console.log(
      `  the path's replies      ${median(runs.map(replies)).toFixed(0)} ms as they came (${NEEDED.length} × ${DELAY_MS} ms asked for)`,
    );
    console.log(
      `  the app's own share     ${median(runs.map((run) => run.elapsed - replies(run) - TAB_WAIT_MS)).toFixed(0)} ms (elapsed, less the path's replies and the tab's wait)`,
    );
    console.log(`  the backend's request log after the tap: ${last.logged.join(", ")}`);
    for (const trip of last.all.sort((a, b) => a.start - b.start)) {
      const onPath = last.chain.includes(trip) ? "on the critical path" : "beside it";
      console.log(
        `    ${trip.path}: sent +${(trip.start - last.all[0].start).toFixed(0)} ms, answered after ${(trip.end - trip.start).toFixed(0)} ms, ${onPath}`,
      );
    }
  } finally {
    await closeBrowser();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
