import type { ConfigContext, ExpoConfig } from "expo/config";

// Build settings come from the environment at build time; nothing here is a secret.
const packageName = process.env.APP_PACKAGE_NAME ?? "com.groupbuy.member";

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "會員中心",
  slug: "member-app",
  version: "1.0.0",
  orientation: "portrait",
  scheme: "memberapp",
  userInterfaceStyle: "light",
  android: {
    package: packageName,
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON ?? "./config/google-services.json",
  },
  ios: {
    bundleIdentifier: packageName,
    supportsTablet: false,
  },
  web: {
    bundler: "metro",
    lang: "zh-TW",
    themeColor: "#D52132",
    output: "single",
  },
  plugins: ["expo-font", "expo-secure-store", "expo-screen-orientation"],
  extra: {
    backendOrigin: process.env.BACKEND_ORIGIN ?? "",
    lineChannelId: process.env.LINE_CHANNEL_ID ?? "",
    facebookAppId: process.env.FACEBOOK_APP_ID ?? "",
    trustedWebOrigins: process.env.TRUSTED_WEB_ORIGINS ?? "",
    packageName,
  },
});
