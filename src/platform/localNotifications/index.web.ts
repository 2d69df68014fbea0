import { debugLog } from "../debugLog";
import { windowLayer } from "../windowLayer";
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSettings,
  NotificationTapListener,
} from "./types";

/**
 * The browser build draws its own notification banners at the top of the screen. A banner leaves by itself
 * after a while, as a phone's heads-up notification does; a tap answers through the tap listeners and
 * removes it. Channels do not exist in a browser: their settings are only recorded, once per page load.
 */
const BANNER_MILLISECONDS = 6000;

const channels = new Map<string, NotificationChannelSettings>();
const tapListeners = new Set<NotificationTapListener>();
const banners = new Map<string, { element: HTMLElement; timer: ReturnType<typeof setTimeout> }>();
let stack: HTMLElement | null = null;

function bannerStack(): HTMLElement {
  if (stack) return stack;
  const element = document.createElement("div");
  element.setAttribute("aria-live", "polite");
  Object.assign(element.style, {
    ...windowLayer,
    top: "0",
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "column",
    gap: "8px",
    padding: "max(8px, env(safe-area-inset-top)) 8px 8px",
    // Above the app, below the full-screen sign-in simulator frame; the gaps let taps through to the app.
    zIndex: "2147483646",
    pointerEvents: "none",
  });
  document.body.appendChild(element);
  stack = element;
  return element;
}

function removeBanner(id: string) {
  const banner = banners.get(id);
  if (!banner) return;
  clearTimeout(banner.timer);
  banner.element.remove();
  banners.delete(id);
  if (banners.size === 0 && stack) {
    stack.remove();
    stack = null;
  }
}

function textLine(text: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
  const line = document.createElement("span");
  line.textContent = text;
  Object.assign(line.style, { display: "block", overflowWrap: "anywhere", ...style });
  return line;
}

function drawBanner(notification: LocalNotification): HTMLElement {
  const banner = document.createElement("button");
  banner.type = "button";
  const name = [notification.title, notification.body].filter(Boolean).join(" ");
  if (name) banner.setAttribute("aria-label", name);
  Object.assign(banner.style, {
    pointerEvents: "auto",
    width: "100%",
    textAlign: "left",
    padding: "10px 12px",
    border: "0",
    borderLeft: `6px solid ${notification.color}`,
    borderRadius: "8px",
    background: "#FFFFFF",
    color: "#222222",
    boxShadow: "0 2px 8px rgba(0, 0, 0, 0.25)",
    // In the page's own font, as the app's text is.
    fontFamily: "inherit",
    fontSize: "14px",
    lineHeight: "1.4",
    cursor: "pointer",
  });
  if (notification.title) banner.appendChild(textLine(notification.title, { fontWeight: "bold" }));
  if (notification.body) banner.appendChild(textLine(notification.body, { color: "#555555" }));
  banner.addEventListener("click", () => {
    for (const listener of [...tapListeners]) listener(notification.payload);
    removeBanner(notification.id);
  });
  return banner;
}

export const localNotifications: LocalNotifications = {
  async initialize() {},

  async ensureChannel(settings) {
    if (channels.has(settings.id)) {
      debugLog.log(`Notification channel exists: ${settings.id}`);
      return;
    }
    channels.set(settings.id, settings);
    debugLog.log(`Notification channel created: ${JSON.stringify(settings)}`);
  },

  async show(notification) {
    // The small icon names an Android drawable, which a page has no use for.
    const element = drawBanner(notification);
    const previous = banners.get(notification.id);
    if (previous) {
      clearTimeout(previous.timer);
      previous.element.replaceWith(element);
    } else {
      bannerStack().prepend(element);
    }
    const timer = setTimeout(() => removeBanner(notification.id), BANNER_MILLISECONDS);
    banners.set(notification.id, { element, timer });
  },

  onTap(listener) {
    const entry: NotificationTapListener = (payload) => listener(payload);
    tapListeners.add(entry);
    return () => {
      tapListeners.delete(entry);
    };
  },
};
