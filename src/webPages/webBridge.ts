/**
 * The bridge through which the member web pages call the app. Shared by the app and the development
 * backend's pages, so both agree on the global name, the handler names and the message form.
 */
export const WEB_BRIDGE_NAME = "memberApp";

export const WEB_BRIDGE_HANDLERS = [
  "logoutApp",
  "setMaxBrightness",
  "setDefaultBrightness",
  "reloadMenu",
  "updateAppTitle",
  "isShowAppBar",
  "openPage",
  "closePage",
] as const;

export type WebBridgeHandler = (typeof WEB_BRIDGE_HANDLERS)[number];

export type WebBridgeMessage = { bridge: typeof WEB_BRIDGE_NAME; handler: WebBridgeHandler; args: unknown[] };

/**
 * Page-side script: defines `window.memberApp.callHandler(name, ...args)`. Inside the native web view it
 * posts through `window.ReactNativeWebView`; inside the browser build's frame it posts to the parent
 * window, which checks the sender's origin. Defines nothing when the bridge is already there.
 */
export const webBridgeScript = `(function () {
  if (window.${WEB_BRIDGE_NAME}) return;
  window.${WEB_BRIDGE_NAME} = {
    callHandler: function (handler) {
      var msg = { bridge: "${WEB_BRIDGE_NAME}", handler: handler, args: Array.prototype.slice.call(arguments, 1) };
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(msg));
      else if (window.parent && window.parent !== window) window.parent.postMessage(msg, "*");
    }
  };
})();`;

/** Reads a bridge message from what the web view delivered (an object, or its JSON text). */
export function parseWebBridgeMessage(data: unknown): WebBridgeMessage | null {
  let value = data;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== "object" || value === null) return null;
  const { bridge, handler, args } = value as Record<string, unknown>;
  if (bridge !== WEB_BRIDGE_NAME) return null;
  if (!WEB_BRIDGE_HANDLERS.includes(handler as WebBridgeHandler)) return null;
  return { bridge, handler: handler as WebBridgeHandler, args: Array.isArray(args) ? args : [] };
}
