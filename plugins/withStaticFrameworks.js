// The Firebase and LINE iOS SDKs are Swift pods that need CocoaPods to build every pod as a static framework.
const { withPodfileProperties } = require("expo/config-plugins");

/** @type {import("expo/config-plugins").ConfigPlugin} */
const withStaticFrameworks = (config) =>
  withPodfileProperties(config, (config) => {
    config.modResults["ios.useFrameworks"] = "static";
    return config;
  });

module.exports = withStaticFrameworks;
