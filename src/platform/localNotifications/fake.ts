import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSettings,
  NotificationTapListener,
} from "./types";

/** In-memory local notifications for tests: the channels created, the notifications shown, and taps. */
class FakeLocalNotifications implements LocalNotifications {
  initializeCalls = 0;
  /** Channels in the order they were created; a channel whose id exists is not created again. */
  channels: NotificationChannelSettings[] = [];
  /** Notifications on screen, in the order shown; showing under an id that is there replaces it in place. */
  shown: LocalNotification[] = [];
  private tapListeners = new Set<NotificationTapListener>();

  async initialize() {
    this.initializeCalls += 1;
  }

  async ensureChannel(settings: NotificationChannelSettings) {
    if (!this.channels.some((channel) => channel.id === settings.id)) this.channels.push(settings);
  }

  async show(notification: LocalNotification) {
    const index = this.shown.findIndex((shown) => shown.id === notification.id);
    if (index >= 0) this.shown[index] = notification;
    else this.shown.push(notification);
  }

  onTap(listener: NotificationTapListener) {
    const entry: NotificationTapListener = (payload) => listener(payload);
    this.tapListeners.add(entry);
    return () => {
      this.tapListeners.delete(entry);
    };
  }

  /** The member taps the shown notification with this id: the listeners get its payload, and it goes. */
  tap(id: string) {
    const notification = this.shown.find((shown) => shown.id === id);
    if (!notification) throw new Error(`no notification ${id} is shown`);
    this.shown = this.shown.filter((shown) => shown !== notification);
    this.emitTap(notification.payload);
  }

  /** A tap as the service reports it, also for a notification the app did not show (payload null). */
  emitTap(payload: string | null) {
    for (const listener of [...this.tapListeners]) listener(payload);
  }

  reset() {
    this.initializeCalls = 0;
    this.channels = [];
    this.shown = [];
    this.tapListeners.clear();
  }
}

export const localNotifications = new FakeLocalNotifications();
