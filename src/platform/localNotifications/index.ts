import * as Notifications from "expo-notifications";
import { Platform } from "react-native";
import type { LocalNotifications, NotificationChannelSettings } from "./types";

/**
 * expo-notifications: maintained, built for the new architecture, and already the library that asks for the
 * Android notification permission. It has no per-notification small icon on Android: every notification
 * carries the drawable named by its config plugin's `icon` option, so a message's own icon name is not
 * applied there.
 */

const IMPORTANCE: Record<NotificationChannelSettings["importance"], Notifications.AndroidImportance> = {
  min: Notifications.AndroidImportance.MIN,
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

// Without a handler the library drops every notification that arrives while the app is in the foreground,
// on Android as on Apple platforms; the app only shows its own notifications while it is in the foreground.
const presentInForeground: Notifications.NotificationHandler = {
  handleNotification: async () => ({
    shouldShowAlert: true,
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  }),
};

const PAYLOAD_KEY = "payload";

export const localNotifications: LocalNotifications = {
  async initialize() {
    Notifications.setNotificationHandler(presentInForeground);
    if (Platform.OS === "ios") {
      // The system asks only the first time; later calls answer with the member's earlier choice.
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      });
    }
  },

  async ensureChannel(settings) {
    if (Platform.OS !== "android") return;
    if (await Notifications.getNotificationChannelAsync(settings.id)) return;
    // A channel left without a sound or a vibration pattern takes the system's default ones.
    await Notifications.setNotificationChannelAsync(settings.id, {
      name: settings.name,
      importance: IMPORTANCE[settings.importance],
      showBadge: settings.showBadge,
      enableVibrate: settings.vibration,
      enableLights: settings.lights,
      ...(settings.sound ? {} : { sound: null }),
      ...(settings.description === undefined ? {} : { description: settings.description }),
      ...(settings.groupId === undefined ? {} : { groupId: settings.groupId }),
    });
  },

  async show(notification) {
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: {
        title: notification.title,
        body: notification.body,
        color: notification.color,
        sound: "default",
        data: { [PAYLOAD_KEY]: notification.payload },
      },
      trigger: Platform.OS === "android" ? { channelId: notification.channelId } : null,
    });
  },

  onTap(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      const payload = response.notification.request.content.data?.[PAYLOAD_KEY];
      listener(typeof payload === "string" ? payload : null);
    });
    return () => subscription.remove();
  },
};
