// Push messages and the app name the notification icon "ic_notification"; expo-notifications draws it as
// "notification_icon". This moves its drawables to the app's name and points every default-icon entry there.
const { existsSync, renameSync } = require("node:fs");
const { join } = require("node:path");
const { withAndroidManifest, withDangerousMod } = require("expo/config-plugins");

const DRAWN = "notification_icon";
const NAMED = "ic_notification";
const DENSITIES = ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"];

/** @type {import("expo/config-plugins").ConfigPlugin} */
const withNotificationIcon = (config) => {
  const renamed = withDangerousMod(config, [
    "android",
    (config) => {
      const res = join(config.modRequest.platformProjectRoot, "app", "src", "main", "res");
      for (const density of DENSITIES) {
        const folder = join(res, `drawable-${density}`);
        const drawn = join(folder, `${DRAWN}.png`);
        if (!existsSync(drawn)) {
          throw new Error(
            `withNotificationIcon: ${drawn} is missing; list this plugin before expo-notifications, which needs an icon`,
          );
        }
        renameSync(drawn, join(folder, `${NAMED}.png`));
      }
      return config;
    },
  ]);
  return withAndroidManifest(renamed, (config) => {
    for (const item of config.modResults.manifest.application?.[0]?.["meta-data"] ?? []) {
      if (item.$["android:resource"] === `@drawable/${DRAWN}`)
        item.$["android:resource"] = `@drawable/${NAMED}`;
    }
    return config;
  });
};

module.exports = withNotificationIcon;
