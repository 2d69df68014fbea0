/*
 * Lets an address out to a new browser tab only when its parsed scheme is in the hand-off table,
 * and rejects otherwise, whether or not `canOpen` was asked.
 */
import { debugLog } from "../debugLog";
import { webAddress } from "../webAddress";
import { webSchemes } from "../webSchemes";
import type { UrlLauncherService } from "./types";

declare global {
  interface Window {
    /** Every address the app handed to the browser, in order, for journeys to read. */
    __handedOff?: string[];
  }
}

export const urlLauncher: UrlLauncherService = {
  canOpen: async (url) => webSchemes.browserHandOff.has(webAddress.scheme(url)),
  open: async (url) => {
    if (!webSchemes.browserHandOff.has(webAddress.scheme(url)))
      throw new Error(`Not handed off: ${webAddress.scheme(url) || "no"} scheme`);
    // Recorded before the window call, so a blocked pop-up still counts as handed off.
    window.__handedOff = [...(window.__handedOff ?? []), url];
    debugLog.log(`handed off: ${url}`);
    window.open(url, "_blank", "noopener,noreferrer");
  },
};
