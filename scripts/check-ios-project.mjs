// Generates the iOS project with `expo prebuild` in a temporary copy of this project and checks that its
// Info.plist, entitlements and Xcode project carry every service the app uses; fails naming each thing that is
// missing. Xcode cannot run on our machines, so this is how the iOS half is kept from rotting unseen.
import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import {
  BACKEND_ORIGIN,
  BUILD_NUMBER,
  checkEnv,
  checkGeneratedProject,
  defaults,
  expectations,
  HANDED_OFF_SCHEMES,
  LINE_CHANNEL_ID,
  LINK_HOSTS,
  PACKAGE,
  VERSION,
} from "./prebuildCheck.mjs";

const require = createRequire(import.meta.url);
const plist = require("@expo/plist").default;
const { transportSecurity } = require("../plugins/withBackendTransportSecurity.js");

const FACEBOOK_QUERY_SCHEMES = ["fbapi", "fb-messenger-api", "fbauth2", "fbshareextension"];
const APP_NAME = "會員中心";

const readPlist = (path) => (existsSync(path) ? plist.parse(readFileSync(path, "utf8")) : {});

/** What an https backend must leave alone: no loads over http anywhere, web content and media included. */
function allowsHttp(settings) {
  return Boolean(
    settings?.NSAllowsArbitraryLoads ||
      settings?.NSAllowsArbitraryLoadsInWebContent ||
      settings?.NSAllowsArbitraryLoadsForMedia ||
      Object.keys(settings?.NSExceptionDomains ?? {}).length,
  );
}

/** Lato's two faces, which the app's texts pick by weight within the family "Lato". */
const LATO_FACES = ["Lato_400Regular.ttf", "Lato_700Bold.ttf"];

async function findMissing(root) {
  const { missing, expect } = expectations();
  const app = join(root, "ios", "app");
  const info = readPlist(join(app, "Info.plist"));
  const entitlements = readPlist(join(app, "app.entitlements"));
  const project = readFileSync(join(root, "ios", "app.xcodeproj", "project.pbxproj"), "utf8");
  const podfileProperties = JSON.parse(readFileSync(join(root, "ios", "Podfile.properties.json"), "utf8"));
  const appDelegate = readFileSync(join(app, "AppDelegate.swift"), "utf8");
  const urlSchemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  const querySchemes = info.LSApplicationQueriesSchemes ?? [];

  const bundleIds = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  expect(
    bundleIds.length > 0 && bundleIds.every((id) => id === PACKAGE),
    `PRODUCT_BUNDLE_IDENTIFIER ${PACKAGE} (APP_PACKAGE_NAME) in every build configuration`,
  );
  expect(
    info.CFBundleIdentifier === "$(PRODUCT_BUNDLE_IDENTIFIER)",
    "CFBundleIdentifier from the build settings",
  );
  expect(info.CFBundleDisplayName === APP_NAME, `CFBundleDisplayName ${APP_NAME}`);
  expect(
    info.CFBundleShortVersionString === VERSION && info.CFBundleVersion === BUILD_NUMBER,
    `CFBundleShortVersionString ${VERSION} (package.json) and CFBundleVersion ${BUILD_NUMBER} (APP_BUILD_NUMBER)`,
  );
  expect(
    JSON.stringify(info.UISupportedInterfaceOrientations) === '["UIInterfaceOrientationPortrait"]' &&
      !info["UISupportedInterfaceOrientations~ipad"],
    "portrait only (UISupportedInterfaceOrientations: UIInterfaceOrientationPortrait alone)",
  );

  expect(
    existsSync(join(app, "GoogleService-Info.plist")) &&
      project.includes("GoogleService-Info.plist in Resources"),
    "GoogleService-Info.plist among the app's resources",
  );
  expect(appDelegate.includes("FirebaseApp.configure()"), "FirebaseApp.configure() in AppDelegate.swift");
  for (const face of LATO_FACES) {
    expect(
      (info.UIAppFonts ?? []).includes(face) && project.includes(`${face} in Resources`),
      `${face} among the app's fonts (UIAppFonts) and resources`,
    );
  }
  expect(entitlements["aps-environment"], "aps-environment in the entitlements (push)");
  expect(
    project.includes("CODE_SIGN_ENTITLEMENTS = app/app.entitlements"),
    "the entitlements in the build settings",
  );
  expect(
    (info.UIBackgroundModes ?? []).includes("remote-notification"),
    "remote-notification in UIBackgroundModes (background messages)",
  );

  const domains = entitlements["com.apple.developer.associated-domains"] ?? [];
  for (const host of LINK_HOSTS) {
    expect(domains.includes(`applinks:${host}`), `associated domain applinks:${host} (APP_LINK_HOSTS)`);
  }

  expect(
    urlSchemes.includes(`line3rdp.${PACKAGE}`) ||
      urlSchemes.includes("line3rdp.$(PRODUCT_BUNDLE_IDENTIFIER)"),
    `URL scheme line3rdp.${PACKAGE} (LINE sign-in's return)`,
  );
  expect(querySchemes.includes("lineauth2"), "query scheme lineauth2 (LINE sign-in through the LINE app)");
  expect(
    appDelegate.includes("LineLogin.application("),
    "AppDelegate.swift hands opened URLs to LINE sign-in",
  );
  expect(
    podfileProperties["ios.useFrameworks"] === "static",
    "ios.useFrameworks static (Firebase and LINE pods)",
  );
  // The channel reaches the app in its embedded config (what expo-constants bundles, read from the build's
  // settings as prebuild read them), which the LINE SDK's setup is called with.
  Object.assign(process.env, checkEnv);
  const embedded = require("expo/config").getConfig(root, { isPublicConfig: true }).exp;
  expect(
    embedded.extra?.lineChannelId === LINE_CHANNEL_ID,
    `LINE channel id ${LINE_CHANNEL_ID} (LINE_CHANNEL_ID) in the app's config`,
  );

  const facebookId = defaults.facebookAppId;
  for (const [key, value] of [
    ["FacebookAppID", facebookId],
    ["FacebookClientToken", defaults.facebookClientToken],
    ["FacebookDisplayName", APP_NAME],
  ]) {
    expect(info[key] === value, `${key} ${value}`);
  }
  expect(urlSchemes.includes(`fb${facebookId}`), `URL scheme fb${facebookId} (Facebook sign-in's return)`);
  for (const scheme of FACEBOOK_QUERY_SCHEMES)
    expect(querySchemes.includes(scheme), `query scheme ${scheme} (Facebook)`);

  for (const scheme of [...HANDED_OFF_SCHEMES, "https", "http"]) {
    expect(querySchemes.includes(scheme), `query scheme ${scheme} (canOpenURL for handed-off addresses)`);
  }
  // iOS reads no more than 50 query schemes.
  expect(querySchemes.length <= 50, `at most 50 query schemes (${querySchemes.length})`);

  expect(
    !allowsHttp(info.NSAppTransportSecurity),
    `App Transport Security at its default, https only, for ${BACKEND_ORIGIN} (NSAppTransportSecurity ${JSON.stringify(info.NSAppTransportSecurity)})`,
  );
  // An http backend is not built here; its exception must cover its own host and nothing more.
  const forHttp = transportSecurity(info.NSAppTransportSecurity, "http://10.0.2.2:8080");
  expect(
    !forHttp.NSAllowsArbitraryLoads &&
      JSON.stringify(Object.keys(forHttp.NSExceptionDomains ?? {})) === '["10.0.2.2"]' &&
      forHttp.NSExceptionDomains["10.0.2.2"].NSExceptionAllowsInsecureHTTPLoads === true,
    "an http backend's host alone excepted from App Transport Security",
  );
  return missing;
}

await checkGeneratedProject({
  platform: "ios",
  name: "iOS",
  check: "scripts/check-ios-project.mjs",
  findMissing,
});
