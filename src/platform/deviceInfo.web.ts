/*
 * Answers null for the Android release, whatever the browser.
 */
import type { DeviceInfoService } from "./deviceInfo.types";

export const deviceInfo: DeviceInfoService = {
  androidRelease: async () => null,
};
