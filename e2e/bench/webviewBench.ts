// Opens and closes a stacked web view page from the first tab's member page again and again, and reads
// Chromium's JS heap and DOM node count (after a forced garbage collection) before, along the way and
// after. Printed figures, not assertions: a growth per cycle that keeps rising is a leak.
import type { CDPSession, Page } from "playwright-core";
import { startDevServer } from "../../devserver/server";
import { Routes } from "../../src/navigation/Routes";
import { closeBrowser, launchBrowser, MEMBERS_PHONE } from "../support/browser";
import { tapInPage, waitForFrameAt } from "../support/home";
import { routePage, waitForRoute } from "../support/routes";
import { signInWithPhone } from "../support/signIn";

const CYCLES = 50;
/** Readings every this many cycles show whether the growth levels off or keeps rising. */
const READ_EVERY = 10;

interface Reading {
  cycle: number;
  heap: number;
  nodes: number;
}

async function read(cdp: CDPSession, cycle: number): Promise<Reading> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? Number.NaN;
  return { cycle, heap: value("JSHeapUsedSize"), nodes: value("Nodes") };
}

async function cycle(page: Page): Promise<void> {
  await tapInPage(page, Routes.homePage, "開啟新頁面");
  await waitForRoute(page, Routes.webView);
  await waitForFrameAt(page, Routes.webView, "/app/news/1");
  await tapInPage(page, Routes.webView, "關閉此頁");
  await routePage(page, Routes.webView).waitFor({ state: "detached" });
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function main() {
  const server = await startDevServer({ port: 0, db: ":memory:", webRoot: "dist/web" });
  try {
    const context = await (await launchBrowser()).newContext(MEMBERS_PHONE);
    const page = await context.newPage();
    await page.goto(server.url);
    await signInWithPhone(page);
    await waitForFrameAt(page, Routes.homePage, "/app/shop");
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    // One cycle first, so the lazily loaded web view screen and its first-use caches are not counted.
    await cycle(page);
    const readings = [await read(cdp, 0)];
    for (let i = 1; i <= CYCLES; i++) {
      await cycle(page);
      if (i % READ_EVERY === 0) readings.push(await read(cdp, i));
    }
    console.log(`\n${CYCLES} cycles of opening and closing a web view page (after one warm-up cycle):`);
    console.log("  cycle  JS heap    DOM nodes  heap per cycle since last  nodes per cycle since last");
    for (const [index, reading] of readings.entries()) {
      const before = readings[index - 1];
      const cycles = before ? reading.cycle - before.cycle : 0;
      const heapGrowth = before ? `${((reading.heap - before.heap) / cycles / 1024).toFixed(1)} KB` : "";
      const nodeGrowth = before ? ((reading.nodes - before.nodes) / cycles).toFixed(1) : "";
      console.log(
        `  ${String(reading.cycle).padStart(5)}  ${mb(reading.heap).padStart(9)}  ${String(reading.nodes).padStart(9)}  ${heapGrowth.padStart(25)}  ${nodeGrowth.padStart(26)}`,
      );
    }
    const [first, last] = [readings[0], readings[readings.length - 1]];
    console.log(
      `  growth per cycle over all ${CYCLES}: ${((last.heap - first.heap) / CYCLES / 1024).toFixed(1)} KB heap, ${((last.nodes - first.nodes) / CYCLES).toFixed(1)} DOM nodes`,
    );
    await context.close();
  } finally {
    await server.close();
    await closeBrowser();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
