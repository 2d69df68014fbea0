import Constants from "expo-constants";
import { APP_LINK_CHANNEL, APP_LINK_PATH_PREFIX } from "../browserSimulator";
import { debugLog } from "../debugLog";
import type { AppLinkListener, AppLinks } from "./types";

/**
 * The browser build is launched by a link when the development backend serves it under the app-link prefix;
 * links that arrive while it runs come from another window of the same origin over a BroadcastChannel.
 */

/** The app's own URL schemes ("memberapp:"), which a phone would also route to the app. */
function appSchemes(): string[] {
  const scheme = Constants.expoConfig?.scheme;
  const schemes = Array.isArray(scheme) ? scheme : scheme ? [scheme] : [];
  return schemes.map((name) => `${name.toLowerCase()}:`);
}

/** Only links a phone would hand to this app: its own web origin, or one of its own schemes. */
function pointsIntoApp(link: string): boolean {
  let address: URL;
  try {
    address = new URL(link);
  } catch {
    return false;
  }
  if (address.protocol === "http:" || address.protocol === "https:") {
    return address.origin === window.location.origin;
  }
  return appSchemes().includes(address.protocol);
}

const listeners = new Set<AppLinkListener>();
let channel: BroadcastChannel | null = null;

function openChannel(): BroadcastChannel {
  const opened = new BroadcastChannel(APP_LINK_CHANNEL);
  opened.onmessage = (event: MessageEvent) => {
    const data: unknown = event.data;
    const link =
      typeof data === "object" && data !== null ? (data as Record<string, unknown>).link : undefined;
    if (typeof link !== "string" || !pointsIntoApp(link)) {
      debugLog.warn("App link simulator: dropped a message that is no link into the app");
      return;
    }
    for (const listener of [...listeners]) listener(link);
  };
  return opened;
}

let launchAddressRead = false;

export const appLinks: AppLinks = {
  async getInitialLink() {
    if (launchAddressRead) return null;
    launchAddressRead = true;
    if (!window.location.pathname.startsWith(APP_LINK_PATH_PREFIX)) return null;
    const link = window.location.href;
    // The app's own start address from here on, so a reload starts the app plainly instead of replaying it.
    window.history.replaceState(window.history.state, "", "/");
    return link;
  },

  subscribe(listener) {
    // Each subscription gets its own entry, so the same function subscribed twice is also removed twice.
    const entry: AppLinkListener = (link) => listener(link);
    listeners.add(entry);
    channel ??= openChannel();
    return () => {
      listeners.delete(entry);
      if (channel && listeners.size === 0) {
        channel.close();
        channel = null;
      }
    };
  },
};
