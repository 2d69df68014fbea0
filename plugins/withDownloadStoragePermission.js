// The web view saves downloads itself from Android 10 on; up to Android 9 (API 28) it needs to write to shared
// storage. The template asks for that up to API 32, so cap it where the need ends.
const { withAndroidManifest } = require("expo/config-plugins");

const WRITE_STORAGE = "android.permission.WRITE_EXTERNAL_STORAGE";
const LAST_API_THAT_NEEDS_IT = "28";

/** @type {import("expo/config-plugins").ConfigPlugin} */
const withDownloadStoragePermission = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$["xmlns:tools"] ??= "http://schemas.android.com/tools";
    manifest["uses-permission"] ??= [];
    const permissions = manifest["uses-permission"];
    const entry = {
      $: {
        "android:name": WRITE_STORAGE,
        "android:maxSdkVersion": LAST_API_THAT_NEEDS_IT,
        // Libraries (expo-file-system) declare a higher cap that would otherwise win the merge.
        "tools:replace": "android:maxSdkVersion",
      },
    };
    const index = permissions.findIndex((p) => p.$["android:name"] === WRITE_STORAGE);
    if (index === -1) permissions.push(entry);
    else permissions[index] = entry;
    return config;
  });

module.exports = withDownloadStoragePermission;
