import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const CANDIDATES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of the names that is an executable on PATH. */
export function findOnPath(names: readonly string[]): string | undefined {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const path = join(dir, name);
      if (dir && executable(path)) return path;
    }
  }
  return undefined;
}

/**
 * The Chromium or Chrome the browser journeys drive: CHROME_PATH when set, else the first of the usual
 * names on PATH. No browser is ever downloaded; a missing one fails with what to install.
 */
export function findBrowser(): string {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    if (executable(configured)) return configured;
    throw new Error(`CHROME_PATH is ${configured}, which is not an executable browser.`);
  }
  const found = findOnPath(CANDIDATES);
  if (found) return found;
  throw new Error(
    "No Chromium or Chrome found for the browser journeys. Install one with `apt-get install -y chromium` " +
      "(Debian), or set CHROME_PATH to a Chrome or Chromium executable.",
  );
}
