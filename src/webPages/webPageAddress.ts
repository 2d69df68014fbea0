import { webAddress } from "@/platform/webAddress";
import { Formatter } from "@/tools/Formatter";
import { webSchemes } from "./webSchemes";

/**
 * The address that a push message, an app link, a menu item or a page's `openPage` asks the app to show,
 * as it came, or null when it is not a web address: none of them may run script in the member's page
 * ("javascript:", which in the browser build would run with the app's own origin) or show content of its
 * own making ("data:").
 */
export function webPageAddress(url: string): string | null {
  if (!webSchemes.page.has(webAddress.scheme(url))) return null;
  try {
    // The home page shows a menu address normalised.
    Formatter.normalizeUrl(url);
  } catch {
    return null;
  }
  return url;
}
