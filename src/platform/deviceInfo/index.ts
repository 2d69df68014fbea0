/*
 * Reads the Android release from expo-device and the locale from the JavaScript engine.
 */
import * as Device from "expo-device";
import { Platform } from "react-native";
import type { DeviceInfoService } from "./types";

export const deviceInfo: DeviceInfoService = {
  // `osVersion` is filled on iOS too, so the platform is checked first.
  androidRelease: async () => (Platform.OS === "android" ? Device.osVersion : null),
  locale: () => Intl.DateTimeFormat().resolvedOptions().locale,
};
