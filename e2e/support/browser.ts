import { type Browser, chromium } from "playwright-core";
import { findBrowser } from "./findBrowser";

// Flags for a quiet, deterministic headless run; Playwright itself adds --no-sandbox where needed.
const CHROMIUM_FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/**
 * The phone the journeys run on. Its animations are off, as on a phone set up for UI tests: pages open in
 * place, which spares every journey the slides' time and frames. Journeys about motion ask for it back.
 */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  locale: "zh-TW",
  deviceScaleFactor: 1,
  reducedMotion: "reduce",
} as const;

/** The phone's settings for a journey about the pages' motion. */
export const WITH_MOTION = { reducedMotion: "no-preference" } as const;

/** The phone as most members have it, its animations on: what the benchmarks measure. */
export const MEMBERS_PHONE = { ...PHONE, ...WITH_MOTION } as const;

let browser: Promise<Browser> | undefined;

/** One headless browser per process, launched on first use. */
export function launchBrowser(): Promise<Browser> {
  browser ??= chromium.launch({ executablePath: findBrowser(), headless: true, args: CHROMIUM_FLAGS });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const launched = browser;
  browser = undefined;
  if (launched) await (await launched).close();
}
