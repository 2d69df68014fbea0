// iOS loads only https unless Info.plist makes an exception. The app talks to one backend and shows its pages:
// an http backend (a test server) gets an exception for its own host and nothing wider; an https one none.
const { withInfoPlist } = require("expo/config-plugins");

/**
 * The App Transport Security settings for the backend origin: `settings` unchanged for https (or no origin),
 * otherwise with an insecure-load exception for the origin's host alone.
 * @param {Record<string, unknown> | undefined} settings
 * @param {string} backendOrigin
 */
function transportSecurity(settings, backendOrigin) {
  if (!backendOrigin.startsWith("http:")) return settings;
  const host = new URL(backendOrigin).hostname;
  return {
    ...settings,
    NSExceptionDomains: {
      ...(settings?.NSExceptionDomains ?? {}),
      [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
    },
  };
}

/** @type {import("expo/config-plugins").ConfigPlugin<{ backendOrigin: string }>} */
const withBackendTransportSecurity = (config, { backendOrigin }) =>
  withInfoPlist(config, (config) => {
    const settings = transportSecurity(config.modResults.NSAppTransportSecurity, backendOrigin);
    if (settings) config.modResults.NSAppTransportSecurity = settings;
    return config;
  });

module.exports = withBackendTransportSecurity;
module.exports.transportSecurity = transportSecurity;
