import type { ConfigContext, ExpoConfig } from "expo/config";
import defaults from "./config/buildDefaults.json";
import { version } from "./package.json";

// Build settings come from the environment at build time; the defaults are development placeholders, never
// secrets. Facebook's plugin and SDK refuse an empty app id or client token, so an empty setting counts as unset.
const packageName = process.env.APP_PACKAGE_NAME ?? defaults.packageName;
const facebookAppId = process.env.FACEBOOK_APP_ID || defaults.facebookAppId;
const facebookClientToken = process.env.FACEBOOK_CLIENT_TOKEN || defaults.facebookClientToken;
const appLinkHosts = hostList("APP_LINK_HOSTS", process.env.APP_LINK_HOSTS ?? "");
const backendOrigin = process.env.BACKEND_ORIGIN ?? "";
// The version people see is package.json's. The build number, which no two store uploads may share, is
// APP_BUILD_NUMBER in a local build; EAS builds count it on EAS (eas.json's remote version source) and set it.
const buildNumber = buildNumberOf("APP_BUILD_NUMBER", process.env.APP_BUILD_NUMBER || "1");
const appName = "會員中心";
const brandRed = "#D52132";
const LATO_FILES = "./node_modules/@expo-google-fonts/lato";

/** A comma-separated list of bare host names, lower case; anything else fails the build, naming the setting. */
function hostList(setting: string, text: string): string[] {
  const hosts = text
    .split(",")
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
  for (const host of hosts) {
    if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/.test(host))
      throw new Error(`${setting}: "${host}" is not a host name (hosts only, such as link.example.com)`);
  }
  return hosts;
}

/** A whole number from 1 up to the largest Android version code; anything else fails the build, naming the setting. */
function buildNumberOf(setting: string, text: string): number {
  const number = Number(text);
  if (!/^[1-9][0-9]*$/.test(text) || number > 2_100_000_000)
    throw new Error(`${setting}: "${text}" is not a build number (a whole number from 1 to 2100000000)`);
  return number;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: appName,
  slug: "member-app",
  version,
  orientation: "portrait",
  scheme: "memberapp",
  userInterfaceStyle: "light",
  icon: "./assets/images/app_icon.png",
  android: {
    package: packageName,
    versionCode: buildNumber,
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON ?? "./config/google-services.json",
    adaptiveIcon: {
      foregroundImage: "./assets/images/adaptive_icon.png",
      monochromeImage: "./assets/images/adaptive_icon.png",
      backgroundColor: brandRed,
    },
    permissions: ["POST_NOTIFICATIONS"],
    // The app brightens only its own window and draws no overlays. Web pages get no camera or microphone:
    // the web view grants a page's request whenever the app holds the permission, whatever the page's origin.
    // Blocking also strips them from the libraries' manifests (expo-image and expo-file-system ask for storage).
    blockedPermissions: [
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.WRITE_SETTINGS",
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.CAMERA",
      "android.permission.RECORD_AUDIO",
    ],
    // Every path on these hosts is an app link; the link handling reads the token from the last segment.
    intentFilters: appLinkHosts.length
      ? [
          {
            action: "VIEW",
            autoVerify: true,
            category: ["BROWSABLE", "DEFAULT"],
            data: appLinkHosts.map((host) => ({ scheme: "https", host })),
          },
        ]
      : [],
  },
  ios: {
    bundleIdentifier: packageName,
    buildNumber: String(buildNumber),
    googleServicesFile: process.env.GOOGLE_SERVICES_PLIST ?? "./config/GoogleService-Info.plist",
    supportsTablet: false,
    associatedDomains: appLinkHosts.map((host) => `applinks:${host}`),
  },
  web: {
    bundler: "metro",
    lang: "zh-TW",
    themeColor: "#D52132",
    output: "single",
  },
  // Order matters, and each kind of change runs last-listed first: expo-notifications before the Firebase
  // plugins, so that Firebase writes the colour entry with the tools:replace the manifest merge needs against
  // its library's own; withNotificationIcon before expo-notifications, so that it renames what that drew.
  plugins: [
    // Lato's two faces are built into the app as one family, each at its weight (see src/values/fonts.ts).
    [
      "expo-font",
      {
        android: {
          fonts: [
            {
              fontFamily: "Lato",
              fontDefinitions: [
                { path: `${LATO_FILES}/400Regular/Lato_400Regular.ttf`, weight: 400 },
                { path: `${LATO_FILES}/700Bold/Lato_700Bold.ttf`, weight: 700 },
              ],
            },
          ],
        },
        ios: {
          fonts: [`${LATO_FILES}/400Regular/Lato_400Regular.ttf`, `${LATO_FILES}/700Bold/Lato_700Bold.ttf`],
        },
      },
    ],
    "expo-secure-store",
    "expo-screen-orientation",
    "expo-system-ui",
    "./plugins/withNotificationIcon",
    [
      "expo-notifications",
      {
        icon: "./assets/images/notification_icon.png",
        color: "#E61D34",
        defaultChannel: "quenlo.vimo",
        // Data messages must wake the app in the background on iOS too, as they do on Android.
        enableBackgroundRemoteNotifications: true,
      },
    ],
    "@react-native-firebase/app",
    "@react-native-firebase/messaging",
    "./plugins/withSingleMessagingService",
    [
      "react-native-fbsdk-next",
      {
        appID: facebookAppId,
        clientToken: facebookClientToken,
        displayName: appName,
        isAutoInitEnabled: true,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
      },
    ],
    "@xmartlabs/react-native-line",
    "./plugins/withStaticFrameworks",
    "./plugins/withHandOffQueries",
    "./plugins/withPortraitOnly",
    ["./plugins/withBackendTransportSecurity", { backendOrigin }],
    "./plugins/withDownloadStoragePermission",
    ["./plugins/withSplashScreen", { image: "./assets/images/splash_icon.png", backgroundColor: brandRed }],
  ],
  extra: {
    backendOrigin,
    lineChannelId: process.env.LINE_CHANNEL_ID ?? "",
    facebookAppId,
    trustedWebOrigins: process.env.TRUSTED_WEB_ORIGINS ?? "",
    packageName,
  },
});
