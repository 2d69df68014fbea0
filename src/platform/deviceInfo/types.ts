/** Facts about the device the app runs on. */
export interface DeviceInfoService {
  /** The Android release name, for example "13" or "8.1.0"; null on other platforms or when unknown. */
  androidRelease(): Promise<string | null>;
  /** The device's locale as a language tag, for example "zh-TW". */
  locale(): string;
}
