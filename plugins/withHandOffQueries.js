// "Can an installed app open this address" is answered truthfully only for schemes the app declares: since
// Android 11 an app sees only the apps that handle the intents it lists, and iOS answers canOpenURL only for
// the query schemes in Info.plist. These are the schemes the member pages hand off.
const { withAndroidManifest, withInfoPlist } = require("expo/config-plugins");

const HANDED_OFF_SCHEMES = ["tel", "mailto", "sms", "line"];
// iOS is asked about web addresses too (a store page, an intent address's fallback); declared so that its answer
// never depends on whether the system counts them as its own.
const IOS_WEB_SCHEMES = ["https", "http"];

/** @param {string} scheme */
const viewIntent = (scheme) => ({
  action: [{ $: { "android:name": "android.intent.action.VIEW" } }],
  data: [{ $: { "android:scheme": scheme } }],
});

/** @type {import("expo/config-plugins").ConfigPlugin} */
const withAndroidQueries = (config) =>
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

/** @type {import("expo/config-plugins").ConfigPlugin} */
const withIosQueries = (config) =>
  withInfoPlist(config, (config) => {
    const schemes = config.modResults.LSApplicationQueriesSchemes ?? [];
    config.modResults.LSApplicationQueriesSchemes = [
      ...schemes,
      ...[...HANDED_OFF_SCHEMES, ...IOS_WEB_SCHEMES].filter((scheme) => !schemes.includes(scheme)),
    ];
    return config;
  });

/** @type {import("expo/config-plugins").ConfigPlugin} */
const withHandOffQueries = (config) => withIosQueries(withAndroidQueries(config));

module.exports = withHandOffQueries;
module.exports.HANDED_OFF_SCHEMES = HANDED_OFF_SCHEMES;
