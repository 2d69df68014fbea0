import {
  LAUNCH_NOTIFICATION_PARAM,
  PUSH_MESSAGE_PATH,
  PUSH_STREAM_PATH,
  type SimulatedPushMessage,
} from "../browserSimulator";
import { debugLog } from "../debugLog";
import { randomHex } from "../randomHex";
import type { PushMessaging, RemoteMessage, RemoteMessageListener } from "./types";

/**
 * Browsers get no messaging token: a random id kept for this install stands in for it, and the messages sent
 * to it come from the development backend's push simulator on the page's own origin.
 */
const INSTALL_ID_KEY = "pushInstallId";

function installId(): string {
  const stored = localStorage.getItem(INSTALL_ID_KEY);
  if (stored) return stored;
  const id = randomHex(16);
  localStorage.setItem(INSTALL_ID_KEY, id);
  return id;
}

const tokenQuery = () => `token=${encodeURIComponent(installId())}`;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const optionalText = (value: unknown) => (typeof value === "string" ? value : undefined);

/** Our message from the simulator's JSON, or null when the value is not one of its messages. */
function readMessage(value: unknown): RemoteMessage | null {
  if (!isRecord(value) || typeof value.id !== "string") return null;
  const data: Record<string, string> = {};
  if (isRecord(value.data)) {
    for (const [key, item] of Object.entries(value.data)) {
      if (typeof item === "string") data[key] = item;
    }
  }
  const notification = isRecord(value.notification) ? value.notification : undefined;
  const android = notification && isRecord(notification.android) ? notification.android : undefined;
  return {
    messageId: value.id,
    notification: notification && {
      title: optionalText(notification.title),
      body: optionalText(notification.body),
      android: android && { smallIcon: optionalText(android.smallIcon) },
    },
    data,
  };
}

type Delivery = SimulatedPushMessage["delivery"];

const isDelivery = (value: unknown): value is Delivery => value === "foreground" || value === "opened";

const listeners: Record<Delivery, Set<RemoteMessageListener>> = {
  foreground: new Set(),
  opened: new Set(),
};
let stream: EventSource | null = null;

function openStream(): EventSource {
  // EventSource reconnects by itself after a dropped connection, so the stream needs no retry of its own.
  const source = new EventSource(`${window.location.origin}${PUSH_STREAM_PATH}?${tokenQuery()}`);
  source.onmessage = (event: MessageEvent) => {
    let value: unknown;
    try {
      value = JSON.parse(String(event.data));
    } catch {
      // Not JSON: dropped below like any other malformed message.
    }
    const message = readMessage(value);
    const delivery = isRecord(value) ? value.delivery : undefined;
    if (!message || !isDelivery(delivery)) {
      debugLog.warn("Push simulator: dropped a malformed message");
      return;
    }
    for (const listener of [...listeners[delivery]]) listener(message);
  };
  return source;
}

/** One stream serves every listener: opened with the first, closed when the last one goes. */
function listen(delivery: Delivery, listener: RemoteMessageListener): () => void {
  // Each subscription gets its own entry, so the same function subscribed twice is also removed twice.
  const entry: RemoteMessageListener = (message) => listener(message);
  listeners[delivery].add(entry);
  stream ??= openStream();
  return () => {
    listeners[delivery].delete(entry);
    if (stream && listeners.foreground.size === 0 && listeners.opened.size === 0) {
      stream.close();
      stream = null;
    }
  };
}

let launchAddressRead = false;

async function fetchLaunchMessage(id: string): Promise<RemoteMessage | null> {
  try {
    const response = await fetch(
      `${window.location.origin}${PUSH_MESSAGE_PATH}/${encodeURIComponent(id)}?${tokenQuery()}`,
    );
    if (!response.ok) return null;
    // The launch is a tap whatever delivery the message was sent with.
    return readMessage(await response.json());
  } catch (error) {
    debugLog.warn(`Push simulator: launch message unavailable (${String(error)})`);
    return null;
  }
}

export const pushMessaging: PushMessaging = {
  async initialize() {},

  async requestPermission() {},

  async getToken() {
    return installId();
  },

  // An open browser tab is always in the foreground, so nothing ever runs a background handler here; the
  // simulator's "opened" delivery stands for a tap on a notification shown while the app was away.
  setBackgroundMessageHandler() {},

  onForegroundMessage: (listener) => listen("foreground", listener),

  onNotificationOpened: (listener) => listen("opened", listener),

  async getInitialMessage() {
    if (launchAddressRead) return null;
    launchAddressRead = true;
    const address = new URL(window.location.href);
    const id = address.searchParams.get(LAUNCH_NOTIFICATION_PARAM);
    if (id === null) return null;
    // Off the address bar at once, so a reload starts the app plainly instead of replaying the tap.
    address.searchParams.delete(LAUNCH_NOTIFICATION_PARAM);
    window.history.replaceState(
      window.history.state,
      "",
      `${address.pathname}${address.search}${address.hash}`,
    );
    return id ? fetchLaunchMessage(id) : null;
  },
};
