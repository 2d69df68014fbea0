import type { PushMessaging, RemoteMessage, RemoteMessageListener } from "./types";

/**
 * In-memory push messaging for tests: a settable token, a record of the calls, and messages the test
 * delivers to the foreground, opened-app and background entry points.
 */
class FakePushMessaging implements PushMessaging {
  token: string | null = "fake-push-token";
  initializeCalls = 0;
  permissionRequests = 0;
  tokenRequests = 0;
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | undefined;
  private tokenFailure: Error | undefined;
  private initialMessage: RemoteMessage | null = null;
  private foregroundListeners = new Set<RemoteMessageListener>();
  private openedListeners = new Set<RemoteMessageListener>();

  async initialize() {
    this.initializeCalls += 1;
  }

  async requestPermission() {
    this.permissionRequests += 1;
  }

  async getToken() {
    this.tokenRequests += 1;
    const failure = this.tokenFailure;
    this.tokenFailure = undefined;
    if (failure) throw failure;
    return this.token;
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }

  onForegroundMessage(listener: RemoteMessageListener) {
    return subscribe(this.foregroundListeners, listener);
  }

  onNotificationOpened(listener: RemoteMessageListener) {
    return subscribe(this.openedListeners, listener);
  }

  async getInitialMessage() {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  setToken(token: string | null) {
    this.token = token;
  }

  /** The next `getToken` throws this. */
  failNextToken(error: Error = new Error("push token unavailable")) {
    this.tokenFailure = error;
  }

  /** The message the app was launched with; handed out by the next `getInitialMessage` only. */
  setInitialMessage(message: RemoteMessage | null) {
    this.initialMessage = message;
  }

  /** A message arriving while the app is in the foreground. */
  emitForeground(message: RemoteMessage) {
    for (const listener of [...this.foregroundListeners]) listener(message);
  }

  /** A tap on a system notification that brings the running app forward. */
  emitOpened(message: RemoteMessage) {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  /** A message arriving while the app is away, through the registered background handler. */
  async deliverInBackground(message: RemoteMessage) {
    if (!this.backgroundHandler) throw new Error("no background message handler registered");
    await this.backgroundHandler(message);
  }

  /** How many foreground and opened-app listeners are subscribed now. */
  get listenerCounts() {
    return { foreground: this.foregroundListeners.size, opened: this.openedListeners.size };
  }

  reset() {
    this.token = "fake-push-token";
    this.initializeCalls = 0;
    this.permissionRequests = 0;
    this.tokenRequests = 0;
    this.tokenFailure = undefined;
    this.backgroundHandler = undefined;
    this.initialMessage = null;
    this.foregroundListeners.clear();
    this.openedListeners.clear();
  }
}

function subscribe(listeners: Set<RemoteMessageListener>, listener: RemoteMessageListener) {
  const entry: RemoteMessageListener = (message) => listener(message);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

export const pushMessaging = new FakePushMessaging();
