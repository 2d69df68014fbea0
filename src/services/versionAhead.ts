import type { AppVersionResult } from "@/api/results/AppVersionResult";

/** How long a reply fetched ahead still stands for the backend's offer. */
const FRESH_MS = 30_000;

let ahead: { at: number; reply: Promise<AppVersionResult> } | undefined;

/**
 * The version reply, asked for as the app starts, for the first page's check. The first page (login or
 * home, whichever the start-up decision opens) checks the version as it opens; fetched beside the start-up
 * check, the reply is there by then, instead of being asked for once the page is drawn. Only that first
 * check takes it; every later one asks anew.
 */
export const versionAhead = {
  /** Sends `request`, the version check's, and keeps its reply. */
  fetch(request: () => Promise<AppVersionResult>, now = Date.now()): void {
    const reply = request();
    // The check that takes the reply reports its failure; one nobody takes is of no interest.
    reply.catch(() => undefined);
    ahead = { at: now, reply };
  },

  /** The reply fetched ahead, once, if it is recent; otherwise nothing. */
  take(now = Date.now()): Promise<AppVersionResult> | undefined {
    const taken = ahead;
    ahead = undefined;
    return taken !== undefined && now - taken.at <= FRESH_MS ? taken.reply : undefined;
  },
};
