import { debugLog } from "../debugLog";
import { webAddress } from "../webAddress";
import type { UrlLauncherService } from "./types";

// What a browser hands to a new tab (web addresses) or to the system's handler for the scheme: the
// dialler, mail and messages, and the apps that member pages link to (LINE, Facebook, the stores, Android
// intents). Other schemes have no handler to count on.
const OPENABLE = new Set([
  "http",
  "https",
  "tel",
  "mailto",
  "sms",
  "line",
  "fb",
  "fb-messenger",
  "intent",
  "market",
  "itms-apps",
]);

declare global {
  interface Window {
    /** Every address the app handed to the browser, in order, for journeys to read. */
    __handedOff?: string[];
  }
}

export const urlLauncher: UrlLauncherService = {
  canOpen: async (url) => OPENABLE.has(webAddress.scheme(url)),
  open: async (url) => {
    if (!OPENABLE.has(webAddress.scheme(url)))
      throw new Error(`Not handed off: ${webAddress.scheme(url) || "no"} scheme`);
    window.__handedOff = [...(window.__handedOff ?? []), url];
    debugLog.log(`handed off: ${url}`);
    window.open(url, "_blank", "noopener,noreferrer");
  },
};
