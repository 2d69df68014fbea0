// The app locks itself to portrait, the right way up (as Android's "portrait" does); Expo's "portrait" on iOS
// also lists upside down, which the system would rotate to before the app's lock applies.
const { withInfoPlist } = require("expo/config-plugins");

/** @type {import("expo/config-plugins").ConfigPlugin} */
const withPortraitOnly = (config) =>
  withInfoPlist(config, (config) => {
    config.modResults.UISupportedInterfaceOrientations = ["UIInterfaceOrientationPortrait"];
    delete config.modResults["UISupportedInterfaceOrientations~ipad"];
    return config;
  });

module.exports = withPortraitOnly;
