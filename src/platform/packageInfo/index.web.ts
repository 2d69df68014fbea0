import Constants from "expo-constants";
import type { AppPackage, PackageInfo } from "./types";

let cached: AppPackage | undefined;

// A browser has no installed package; the app config that the build embeds names it instead.
export const packageInfo: PackageInfo = {
  async get() {
    const appConfig = Constants.expoConfig;
    cached ??= {
      packageName: String(appConfig?.extra?.packageName ?? ""),
      versionName: appConfig?.version ?? "",
    };
    return cached;
  },
};
