/** The device's push messaging service: set-up, notification permission and the device token. */
export interface PushMessaging {
  /** Prepares the default messaging app; everything else relies on it. */
  initialize(): Promise<void>;
  /** Asks the member for permission to show notifications (alert, badge and sound). */
  requestPermission(): Promise<void>;
  /** The token the backend sends this device's push messages to, or null when there is none. */
  getToken(): Promise<string | null>;
}
