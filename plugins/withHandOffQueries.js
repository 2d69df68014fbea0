// Since Android 11 an app sees only the apps that handle the intents it declares, so "can an installed app
// open this address" is answered truthfully only for these schemes: the ones the member pages hand off.
const { withAndroidManifest } = require("expo/config-plugins");

const HANDED_OFF_SCHEMES = ["tel", "mailto", "sms", "line"];

/** @param {string} scheme */
const viewIntent = (scheme) => ({
  action: [{ $: { "android:name": "android.intent.action.VIEW" } }],
  data: [{ $: { "android:scheme": scheme } }],
});

/** @type {import("expo/config-plugins").ConfigPlugin} */
const withHandOffQueries = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    const declared = new Set(
      queries.intent.flatMap((intent) => (intent.data ?? []).map((d) => d.$["android:scheme"])),
    );
    for (const scheme of HANDED_OFF_SCHEMES)
      if (!declared.has(scheme)) queries.intent.push(viewIntent(scheme));
    return config;
  });

module.exports = withHandOffQueries;
