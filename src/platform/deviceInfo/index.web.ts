import type { DeviceInfoService } from "./types";

export const deviceInfo: DeviceInfoService = {
  androidRelease: async () => null,
  // The browser's own preference; building an Intl formatter to ask would load locale data at start-up.
  locale: () => navigator.language,
};
