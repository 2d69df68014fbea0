/** A push message as the app sees it, whichever platform delivered it. */
export interface RemoteMessage {
  messageId?: string;
  /** Present when the message carries something to show to the member. */
  notification?: RemoteNotification;
  /** The message's data; empty when it has none. */
  data: Record<string, string>;
}

export interface RemoteNotification {
  title?: string;
  body?: string;
  /** Present on messages delivered to Android. */
  android?: { smallIcon?: string };
}

export type RemoteMessageListener = (message: RemoteMessage) => void;

/** The device's push messaging service. */
export interface PushMessaging {
  /** Prepares the default messaging app; everything else relies on it. */
  initialize(): Promise<void>;
  /** Asks the member for permission to show notifications (alert, badge and sound). */
  requestPermission(): Promise<void>;
  /** The token the backend sends this device's push messages to, or null when there is none. */
  getToken(): Promise<string | null>;
  /**
   * Handles messages that arrive while the app is not in the foreground. On the device the handler runs in a
   * background context of its own, so the app registers it from its entry module, before and outside any
   * component, as the messaging library requires.
   */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe function. */
  onForegroundMessage(listener: RemoteMessageListener): () => void;
  /** Taps on a system notification that bring the running app to the foreground. Returns the unsubscribe. */
  onNotificationOpened(listener: RemoteMessageListener): () => void;
  /**
   * The message whose notification the member tapped to launch the app from the terminated state, or null.
   * It is handed out once: later calls answer null, so the launch is never replayed.
   */
  getInitialMessage(): Promise<RemoteMessage | null>;
}
