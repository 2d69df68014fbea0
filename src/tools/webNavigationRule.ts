import { webAddress } from "@/platform/webAddress";

/** Schemes the web view loads itself; any other address may belong to another app. */
const WEB_VIEW_SCHEMES: ReadonlySet<string> = new Set([
  "http",
  "https",
  "file",
  "chrome",
  "data",
  "javascript",
  "about",
]);

/** The member centre's own sign-in page, which a stacked web page must never show. */
const APP_LOGIN_PATH = "/MemberCenter/AppLogin";

/**
 * What to do with a navigation a web page is about to make: load it in the web view, drop it, or ask the
 * platform whether another app opens it (a dialler, a store, a messenger).
 */
export type WebNavigationDecision = "follow" | "refuse" | "askPlatform";

export function webNavigationDecision(
  url: string,
  options: { refuseAppLogin: boolean },
): WebNavigationDecision {
  if (options.refuseAppLogin && webAddress.parse(url)?.pathname.includes(APP_LOGIN_PATH)) return "refuse";
  if (WEB_VIEW_SCHEMES.has(webAddress.scheme(url))) return "follow";
  return "askPlatform";
}
