/** An Android notification channel; on other platforms there are no channels and nothing is created. */
export interface NotificationChannelSettings {
  id: string;
  name: string;
  description?: string;
  groupId?: string;
  showBadge: boolean;
  importance: "min" | "low" | "default" | "high" | "max";
  /** Plays the system's default notification sound. */
  sound: boolean;
  /** Vibrates in the system's default pattern. */
  vibration: boolean;
  lights: boolean;
}

/** A notification the app shows itself, while it is in the foreground. */
export interface LocalNotification {
  /** Showing again under the same id replaces the notification. */
  id: string;
  title?: string;
  body?: string;
  channelId: string;
  /** The Android drawable, for example "@drawable/ic_notification". */
  smallIcon: string;
  /** The accent colour as "#RRGGBB". */
  color: string;
  /** Handed back unchanged to the tap listeners. */
  payload: string;
}

/** The payload of the tapped notification; null when the tapped one carried none. */
export type NotificationTapListener = (payload: string | null) => void;

/** Notifications shown by the app itself, as opposed to the ones the push service shows. */
export interface LocalNotifications {
  /**
   * Prepares the service: while the app is in the foreground its notifications present an alert, a banner,
   * an entry in the list, the sound and the badge. On Apple platforms it also asks the member for alert,
   * sound and badge permission. Safe to call again.
   */
  initialize(): Promise<void>;
  /** Creates the channel only when no channel with its id exists yet; an existing one keeps its settings. */
  ensureChannel(settings: NotificationChannelSettings): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Taps on the app's own notifications while it runs. Returns the unsubscribe function. */
  onTap(listener: NotificationTapListener): () => void;
}
