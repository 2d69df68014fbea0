import { getApp } from "@react-native-firebase/app";
import {
  getInitialNotification,
  getMessaging,
  getToken,
  type RemoteMessage as LibraryMessage,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from "@react-native-firebase/messaging";
import * as Notifications from "expo-notifications";
import { Platform } from "react-native";
import type { PushMessaging, RemoteMessage } from "./types";

/** Android delivers data values as texts; Apple platforms may nest objects, which become their JSON text. */
function toRemoteMessage(message: LibraryMessage): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === "string" ? value : JSON.stringify(value);
  }
  const notification = message.notification;
  return {
    messageId: message.messageId,
    notification: notification && {
      title: notification.title,
      body: notification.body,
      android: notification.android && { smallIcon: notification.android.smallIcon },
    },
    data,
  };
}

let initialMessageTaken = false;

export const pushMessaging: PushMessaging = {
  async initialize() {
    // The default app is configured natively from the project's google-services file; getApp throws when
    // it is missing, which is the failure start-up should see.
    getApp();
  },

  async requestPermission() {
    // Firebase's request answers "authorised" on Android without asking; there the system's own
    // notification permission (Android 13 and later) is what shows the prompt.
    if (Platform.OS === "android") {
      await Notifications.requestPermissionsAsync();
      return;
    }
    await requestPermission(getMessaging(), {
      alert: true,
      announcement: false,
      badge: true,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      sound: true,
    });
  },

  async getToken() {
    const token = await getToken(getMessaging());
    return token || null;
  },

  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toRemoteMessage(message)));
  },

  onForegroundMessage(listener) {
    return onMessage(getMessaging(), (message) => listener(toRemoteMessage(message)));
  },

  onNotificationOpened(listener) {
    return onNotificationOpenedApp(getMessaging(), (message) => listener(toRemoteMessage(message)));
  },

  async getInitialMessage() {
    // The library answers with the launching message for as long as the activity lives; the app must act
    // on it once only.
    if (initialMessageTaken) return null;
    initialMessageTaken = true;
    const message = await getInitialNotification(getMessaging());
    return message ? toRemoteMessage(message) : null;
  },
};
