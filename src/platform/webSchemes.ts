/**
 * The address schemes the member web pages' rules and the web view let through or hold back, in one table.
 * Lower case, without the colon, as `webAddress.scheme` gives them. It is plain data in the platform layer
 * because the browser frame and the address hand-off read it too, and the platform knows nothing of the
 * app; the app's rules read it as `webPages/webSchemes`.
 */
export const webSchemes: Readonly<
  Record<"page" | "webView" | "refusedHandOff" | "browserHandOff", ReadonlySet<string>>
> = {
  /**
   * Web pages: all that a push message, an app link, a menu item or a page's `openPage` may show, and all
   * the browser frame loads beside the blank page. None runs script in the member's page or shows content
   * of the address's own making.
   */
  page: new Set(["http", "https"]),
  /** What the web view loads itself; an address of any other scheme may belong to another app. */
  webView: new Set(["http", "https", "file", "chrome", "data", "javascript", "about"]),
  /** Schemes that run script or carry content of the address's own making: never handed to another app. */
  refusedHandOff: new Set(["javascript", "data", "vbscript", "blob"]),
  /**
   * What a browser hands to a new tab (web addresses) or to the system's handler for the scheme: the
   * dialler, mail and messages, and the apps that member pages link to (LINE, Facebook, the stores, Android
   * intents). Other schemes have no handler to count on.
   */
  browserHandOff: new Set([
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
  ]),
};
