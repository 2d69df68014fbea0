import Constants from "expo-constants";
import { Platform } from "react-native";

type Extra = {
  backendOrigin?: string;
  lineChannelId?: string;
  facebookAppId?: string;
  packageName?: string;
  trustedWebOrigins?: string;
};

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

function defaultOrigin(): string {
  // The browser build is served by the backend itself, so its own origin is the backend's.
  if (Platform.OS === "web" && typeof window !== "undefined") return window.location.origin;
  return "";
}

/** Build settings, fixed when the app is built (see app.config.ts). */
export const config = {
  backendOrigin: (extra.backendOrigin || defaultOrigin()).replace(/\/+$/, ""),
  lineChannelId: extra.lineChannelId ?? "",
  facebookAppId: extra.facebookAppId ?? "",
  /** Origins besides the backend's whose pages may call the app through the web bridge. */
  trustedWebOrigins: (extra.trustedWebOrigins ?? "")
    .split(",")
    .map((origin) => origin.trim().replace(/\/+$/, ""))
    .filter(Boolean),
};
