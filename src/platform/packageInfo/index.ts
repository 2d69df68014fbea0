/*
 * Reads the application id and version on the first call, with empty text for missing values, and
 * then reuses them.
 */
import * as Application from "expo-application";
import type { AppPackage, PackageInfo } from "./types";

let cached: AppPackage | undefined;

export const packageInfo: PackageInfo = {
  async get() {
    cached ??= {
      packageName: Application.applicationId ?? "",
      versionName: Application.nativeApplicationVersion ?? "",
    };
    return cached;
  },
};
