// Firebase hands each message to one service only. Both push libraries declare one: @react-native-firebase/
// messaging's, which the app's message handlers listen to, and expo-notifications' (at a lower priority, so
// it never receives anything while the other is there). Removing the second from the merged manifest keeps
// the choice explicit rather than left to intent-filter priorities.
const { withAndroidManifest } = require("expo/config-plugins");

const RECEIVING_SERVICE = "io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService";
const REMOVED_SERVICES = ["expo.modules.notifications.service.ExpoFirebaseMessagingService"];

/** @type {import("expo/config-plugins").ConfigPlugin} */
const withSingleMessagingService = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$["xmlns:tools"] ??= "http://schemas.android.com/tools";
    const application = manifest.application[0];
    application.service ??= [];
    const services = application.service;
    for (const name of REMOVED_SERVICES) {
      const entry = { $: { "android:name": name, "tools:node": "remove" } };
      const index = services.findIndex((s) => s.$["android:name"] === name);
      if (index === -1) services.push(entry);
      else services[index] = entry;
    }
    return config;
  });

module.exports = withSingleMessagingService;
module.exports.RECEIVING_SERVICE = RECEIVING_SERVICE;
