import { PreferenceStore } from "@/api/PreferenceStore";
import { type CloudMessage, readCloudMessage } from "@/models/CloudMessage";
import { navigationObserver } from "@/navigation/navigationObserver";
import { Routes } from "@/navigation/Routes";
import { debugLog } from "@/platform/debugLog";
import { localNotifications } from "@/platform/localNotifications";
import type { NotificationChannelSettings } from "@/platform/localNotifications/types";
import { pushMessaging } from "@/platform/pushMessaging";
import type { RemoteMessage } from "@/platform/pushMessaging/types";
import { PageTool } from "@/tools/PageTool";
import { maskUrlToken } from "@/webPages/maskUrlToken";

/** The one channel of the app's notifications, foreground and background alike. */
export const NOTIFICATION_CHANNEL: NotificationChannelSettings = {
  id: "quenlo.vimo",
  name: "Quenlomart",
  showBadge: true,
  importance: "max",
  sound: true,
  vibration: true,
  lights: false,
};

export const DEFAULT_SMALL_ICON = "@drawable/ic_notification";
/** The brand red, 0xFFE61D34. */
export const NOTIFICATION_COLOR = "#E61D34";

// Each received message gets a notification id of its own; ids start at a random point so the ones of an
// earlier run still in the tray are not replaced.
let nextNotificationId = Math.floor(Math.random() * 0x3fffffff);

function dataText(data: Record<string, string>): string {
  return JSON.stringify(data);
}

/** What the app does with push messages in every app state, and with taps on their notifications. */
export const FirebaseMessageServices = {
  /** Runs in the background context the messaging service starts: no screen, state machine or preference. */
  async backgroundMessage(message: RemoteMessage): Promise<void> {
    await pushMessaging.initialize();
    debugLog.log(`狀態 app背景，接收推播${message.messageId ?? "null"}`);
    debugLog.log(`Handling a background message: ${message.messageId ?? "null"}`);
  },

  foregroundMessage(message: RemoteMessage): void {
    debugLog.log("Got a message whilst in the foreground!");
    debugLog.log(`Message data: ${dataText(message.data)}`);
    if (!message.notification) return;
    debugLog.log(`Message also contained a notification: ${JSON.stringify(message.notification)}`);
    FirebaseMessageServices.showNotification(message).catch((error: unknown) =>
      debugLog.warn(`Notification not shown: ${String(error)}`),
    );
  },

  async showNotification(message: RemoteMessage): Promise<void> {
    await localNotifications.initialize();
    await localNotifications.ensureChannel(NOTIFICATION_CHANNEL);
    const notification = message.notification;
    if (!notification?.android) return;
    debugLog.log(`狀態 android前景，顯示推播${message.messageId ?? "null"}`);
    nextNotificationId = (nextNotificationId + 1) & 0x7fffffff;
    await localNotifications.show({
      id: String(nextNotificationId),
      title: notification.title,
      body: notification.body,
      channelId: NOTIFICATION_CHANNEL.id,
      smallIcon: notification.android.smallIcon || DEFAULT_SMALL_ICON,
      color: NOTIFICATION_COLOR,
      payload: dataText(message.data),
    });
  },

  async onNotificationResponse(payload: string | null): Promise<void> {
    debugLog.log(`payload = ${payload ?? "null"}`);
    debugLog.log(`狀態 app前景 點擊推播${payload ?? "null"}`);
    if (payload === null) return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch {
      debugLog.warn("Notification payload is not JSON; nothing opened");
      return;
    }
    await FirebaseMessageServices.openMessagePage(readCloudMessage(data));
  },

  async onTapMessage(message: RemoteMessage): Promise<void> {
    debugLog.log(`狀態 app前景/背景，點擊推播 ${dataText(message.data)}`);
    await FirebaseMessageServices.openMessagePage(readCloudMessage(message.data));
  },

  /** Opens the home page at the message's tab and address, replacing every page; only when signed in. */
  async openMessagePage(cloudMessage: CloudMessage): Promise<void> {
    const token = await PreferenceStore.readAuthToken();
    if (!token) return;
    debugLog.log(`開啟 ${cloudMessage.url === undefined ? "null" : maskUrlToken(cloudMessage.url)}頁面`);
    if (!navigationObserver.ref.isReady()) return;
    await PageTool.pushAndRemoveAll(Routes.homePage, { cloudMessage });
  },
};
