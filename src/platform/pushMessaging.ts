import { getApp } from "@react-native-firebase/app";
import { getMessaging, getToken, requestPermission } from "@react-native-firebase/messaging";
import * as Notifications from "expo-notifications";
import { Platform } from "react-native";
import type { PushMessaging } from "./pushMessaging.types";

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
};
