import { webAddress } from "@/platform/webAddress";
import { webSchemes } from "./webSchemes";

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
  if (options.refuseAppLogin && isAppLogin(url)) return "refuse";
  if (webSchemes.webView.has(webAddress.scheme(url))) return "follow";
  return "askPlatform";
}

/**
 * Whether the server would read the address as its sign-in page. The address reader has already resolved
 * dot segments and backslashes as the browser sends them; the backend then decodes percent-escapes once
 * ("/%4DemberCenter/AppLogin" is the sign-in page) and matches the path case-sensitively, as written
 * otherwise (a doubled or trailing slash is another page). An escaped slash is decoded here too, as some
 * servers read it as a separator, and a path that does not decode is not worth the risk.
 */
function isAppLogin(url: string): boolean {
  const parsed = webAddress.parse(url);
  if (parsed === null) return false;
  try {
    return decodeURIComponent(parsed.pathname).includes(APP_LOGIN_PATH);
  } catch {
    return true;
  }
}
