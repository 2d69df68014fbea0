import type { LauncherBadgeService } from "./types";

type Badging = { setAppBadge?(count: number): Promise<void>; clearAppBadge?(): Promise<void> };

const COUNT_PREFIX = /^\(\d+\) /;

// The page's own title without a count that an earlier call put in front.
function plainTitle(): string {
  return document.title.replace(COUNT_PREFIX, "");
}

async function badging(call: (navigator: Badging) => Promise<void> | undefined) {
  try {
    await call(navigator as Badging);
  } catch {
    // An installed web app may badge; a page in a tab is refused, which the title count stands in for.
  }
}

/** The Badging API where the browser has it, and the count in front of the title, as web apps show it. */
export const launcherBadge: LauncherBadgeService = {
  async set(count) {
    const shown = Math.max(0, Math.trunc(count));
    if (shown === 0) return launcherBadge.clear();
    document.title = `(${shown}) ${plainTitle()}`;
    await badging((nav) => nav.setAppBadge?.(shown));
  },
  async clear() {
    document.title = plainTitle();
    await badging((nav) => nav.clearAppBadge?.());
  },
};
