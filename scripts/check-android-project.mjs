// Generates the Android project with `expo prebuild` in a temporary copy of this project (never in the working
// tree) and checks that it carries every service the app uses; fails naming each thing that is missing.
// Gradle cannot run on our machines, so this is how the native half is kept from rotting unseen.
import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import {
  BUILD_NUMBER,
  checkGeneratedProject,
  defaults,
  expectations,
  HANDED_OFF_SCHEMES,
  LINK_HOSTS,
  PACKAGE,
  VERSION,
} from "./prebuildCheck.mjs";

const require = createRequire(import.meta.url);
// Expo's own readers of the manifest and resource files (a CommonJS package without ESM entry points).
const { AndroidConfig } = require("expo/config-plugins");
const { readAndroidManifestAsync } = AndroidConfig.Manifest;
const { readResourcesXMLAsync } = AndroidConfig.Resources;
/**
 * Taken from the config plugin itself, so the service name compared below cannot drift from the
 * one the plugin works with.
 */
const { RECEIVING_SERVICE } = require("../plugins/withSingleMessagingService.js");

const DENSITIES = ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"];
/**
 * Written without the `android.permission.` prefix, which the `permissions` helper in
 * `findMissing` adds.
 */
const DROPPED_PERMISSIONS = [
  "SYSTEM_ALERT_WINDOW",
  "WRITE_SETTINGS",
  "READ_EXTERNAL_STORAGE",
  "CAMERA",
  "RECORD_AUDIO",
];
/**
 * Expected in two places, the manifest's meta-data and firebase.json, which have to agree.
 */
const CHANNEL = "quenlo.vimo";

/**
 * The XML parser keeps an element's attributes under `$`. A missing element gives undefined, so a
 * check on it fails with its own message instead of throwing.
 */
const attr = (node, name) => node?.$?.[name];
/**
 * A missing list counts as empty, so taking `[0]` of the result gives undefined when nothing has
 * that name.
 */
const named = (nodes, name) => (nodes ?? []).filter((node) => attr(node, "android:name") === name);

/**
 * Gives the text of a named entry in `res/values`, or undefined when the file or the entry is
 * absent. The parser keeps the text under `_` because the element also has attributes.
 */
async function resource(res, file, kind, name) {
  const path = join(res, "values", file);
  if (!existsSync(path)) return undefined;
  const xml = await readResourcesXMLAsync({ path });
  const item = (xml.resources?.[kind] ?? []).find((entry) => attr(entry, "name") === name);
  return item?._;
}

const MESSAGING_EVENT = "com.google.firebase.MESSAGING_EVENT";

/**
 * The services of the app's libraries that take Firebase messages, by full class name: the merged manifest
 * gets each library's own manifest, so these are what the app declares unless its manifest removes them.
 */
async function librariesMessagingServices() {
  const found = [];
  // Covers the direct dependencies in package.json only, read from the working directory's
  // `node_modules` and not from the generated copy.
  const { dependencies } = JSON.parse(readFileSync("package.json", "utf8"));
  for (const library of Object.keys(dependencies)) {
    const android = join("node_modules", library, "android");
    const path = join(android, "src", "main", "AndroidManifest.xml");
    if (!existsSync(path)) continue;
    const manifest = (await readAndroidManifestAsync(path)).manifest;
    const gradle = existsSync(join(android, "build.gradle"))
      ? readFileSync(join(android, "build.gradle"), "utf8")
      : "";
    // A library states its package either in its manifest or as `namespace` in build.gradle, with
    // or without an equals sign. It is needed to complete the relative service names below.
    const namespace = attr(manifest, "package") ?? /namespace\s*=?\s*["']([^"']+)["']/.exec(gradle)?.[1];
    for (const service of manifest.application?.[0]?.service ?? []) {
      const filters = service["intent-filter"] ?? [];
      if (!filters.some((f) => named(f.action, MESSAGING_EVENT).length > 0)) continue;
      const name = attr(service, "android:name");
      // With the namespace `a.b`, `.Push` becomes `a.b.Push`. A name without the leading dot is
      // taken as already complete, so the names can be compared with those the app's manifest
      // removes.
      found.push(name.startsWith(".") ? `${namespace}${name}` : name);
    }
  }
  return found;
}

/**
 * Compares the project generated under `root` with the expected values, one `expect` for each
 * requirement, and goes on after a failed one so that a single run can report them all. Files read
 * without an existence test, such as build.gradle and firebase.json, throw when absent.
 */
async function findMissing(root) {
  const { missing, expect } = expectations();
  const main = join(root, "android", "app", "src", "main");
  const res = join(main, "res");
  const manifest = (await readAndroidManifestAsync(join(main, "AndroidManifest.xml"))).manifest;
  const application = manifest.application?.[0];
  const activity = named(application?.activity, ".MainActivity")[0];
  const meta = (name) => named(application?.["meta-data"], name)[0];
  const permissions = (name) => named(manifest["uses-permission"], `android.permission.${name}`);

  const gradle = readFileSync(join(root, "android", "app", "build.gradle"), "utf8");
  // These compare plain text, so the quotes matter: single ones round the application id, double
  // ones round the version name.
  expect(
    gradle.includes(`applicationId '${PACKAGE}'`),
    `applicationId '${PACKAGE}' (APP_PACKAGE_NAME) in build.gradle`,
  );
  expect(
    gradle.includes(`versionCode ${BUILD_NUMBER}`) && gradle.includes(`versionName "${VERSION}"`),
    `versionCode ${BUILD_NUMBER} (APP_BUILD_NUMBER) and versionName "${VERSION}" (package.json) in build.gradle`,
  );
  expect(
    existsSync(join(root, "android", "app", "google-services.json")),
    "android/app/google-services.json",
  );
  expect(attr(activity, "android:screenOrientation") === "portrait", "portrait orientation of MainActivity");

  for (const host of LINK_HOSTS) {
    // A single filter has to meet all the conditions, with scheme and host on the same `data`
    // element. The same parts spread over two filters do not count.
    const filter = (activity?.["intent-filter"] ?? []).find(
      (f) =>
        attr(f, "android:autoVerify") === "true" &&
        named(f.action, "android.intent.action.VIEW").length > 0 &&
        named(f.category, "android.intent.category.BROWSABLE").length > 0 &&
        named(f.category, "android.intent.category.DEFAULT").length > 0 &&
        (f.data ?? []).some((d) => attr(d, "android:scheme") === "https" && attr(d, "android:host") === host),
    );
    expect(filter, `https intent filter with autoVerify for ${host} (APP_LINK_HOSTS)`);
  }

  // An entry without `tools:node` passes. One marked for removal does not count as asking for the
  // permission.
  expect(
    permissions("POST_NOTIFICATIONS").some((p) => attr(p, "tools:node") !== "remove"),
    "POST_NOTIFICATIONS permission",
  );
  for (const name of DROPPED_PERMISSIONS) {
    const entries = permissions(name);
    // A permission that is merely absent fails too: a library's manifest could still add it in the
    // merge, and only the marker stops that. The length test is needed because `every` is true for
    // an empty list.
    expect(
      entries.length > 0 && entries.every((p) => attr(p, "tools:node") === "remove"),
      `${name} removed (tools:node="remove", so no library brings it back)`,
    );
  }
  const storage = permissions("WRITE_EXTERNAL_STORAGE");
  // Exactly one entry may exist, so a second one without the limit fails even if the first is
  // right. Attribute values are strings, hence "28".
  expect(
    storage.length === 1 && attr(storage[0], "android:maxSdkVersion") === "28",
    "WRITE_EXTERNAL_STORAGE up to Android 9 (maxSdkVersion 28) for web view downloads",
  );

  const facebookId = defaults.facebookAppId;
  expect(
    named(application?.activity, "com.facebook.FacebookActivity").length === 1,
    "com.facebook.FacebookActivity",
  );
  const customTab = named(application?.activity, "com.facebook.CustomTabActivity")[0];
  // The filter names its scheme by resource reference only. The string behind it is checked
  // further down, and sign-in needs both to find its way back to the app.
  expect(
    (customTab?.["intent-filter"] ?? []).some((f) =>
      (f.data ?? []).some((d) => attr(d, "android:scheme") === "@string/fb_login_protocol_scheme"),
    ),
    "com.facebook.CustomTabActivity with the fb login scheme",
  );
  for (const [name, value] of [
    ["com.facebook.sdk.ApplicationId", "@string/facebook_app_id"],
    ["com.facebook.sdk.ClientToken", "@string/facebook_client_token"],
    ["com.facebook.sdk.AutoInitEnabled", "true"],
  ]) {
    expect(attr(meta(name), "android:value") === value, `meta-data ${name} = ${value}`);
  }
  // The scheme is the app id with `fb` before it, so an id of 123 gives `fb123`.
  for (const [name, value] of [
    ["facebook_app_id", facebookId],
    ["facebook_client_token", defaults.facebookClientToken],
    ["fb_login_protocol_scheme", `fb${facebookId}`],
    ["expo_system_ui_user_interface_style", "light"],
  ]) {
    expect((await resource(res, "strings.xml", "string", name)) === value, `string ${name} = ${value}`);
  }

  // Firebase and expo-notifications each read an icon key of their own, so both must point to the
  // same drawable.
  for (const name of [
    "com.google.firebase.messaging.default_notification_icon",
    "expo.modules.notifications.default_notification_icon",
  ]) {
    expect(
      attr(meta(name), "android:resource") === "@drawable/ic_notification",
      `meta-data ${name} = @drawable/ic_notification`,
    );
  }
  // The reference above would resolve with the icon in a single density, so each folder is checked
  // by itself.
  for (const density of DENSITIES) {
    expect(
      existsSync(join(res, `drawable-${density}`, "ic_notification.png")),
      `drawable-${density}/ic_notification.png`,
    );
  }
  const colour = meta("com.google.firebase.messaging.default_notification_color");
  // `tools:replace` lets this colour win when a library's manifest declares the same meta-data
  // with another value. Without it the manifest merger stops on the conflict.
  expect(
    attr(colour, "android:resource") === "@color/notification_icon_color" &&
      attr(colour, "tools:replace") === "android:resource",
    "meta-data com.google.firebase.messaging.default_notification_color with tools:replace",
  );
  // Upper-cased first, so the case of the hex digits does not matter. A missing colour stays
  // undefined and fails.
  expect(
    (await resource(res, "colors.xml", "color", "notification_icon_color"))?.toUpperCase() === "#E61D34",
    "colour notification_icon_color = #E61D34",
  );
  expect(
    attr(meta("com.google.firebase.messaging.default_notification_channel_id"), "android:value") === CHANNEL,
    `meta-data com.google.firebase.messaging.default_notification_channel_id = ${CHANNEL}`,
  );
  const firebase = JSON.parse(readFileSync(join(root, "firebase.json"), "utf8"));
  expect(
    firebase["react-native"]?.messaging_android_notification_channel_id === CHANNEL,
    `firebase.json messaging_android_notification_channel_id = ${CHANNEL}`,
  );

  // A service marked `remove` in the app's manifest is dropped from the merged one, even though a
  // library declares it.
  const removed = new Set(
    (application?.service ?? [])
      .filter((service) => attr(service, "tools:node") === "remove")
      .map((service) => attr(service, "android:name")),
  );
  // If two libraries declare a messaging service and the app removes one, a single name is left,
  // as required. Firebase hands a message to one service, so a second would leave one of them
  // without messages. The app's manifest contributes only its removals to this count.
  const receiving = (await librariesMessagingServices()).filter((name) => !removed.has(name));
  expect(
    receiving.length === 1 && receiving[0] === RECEIVING_SERVICE,
    `one Firebase messaging service, ${RECEIVING_SERVICE} (the merged manifest would have ${receiving.join(", ") || "none"})`,
  );
  if (receiving.length === 1) console.log(`Firebase messages go to ${receiving[0]}.`);

  // From Android 11 an app sees only those other apps that its `queries` cover, so a scheme left
  // out here can look as if nothing handles it.
  const queried = (manifest.queries ?? []).flatMap((q) => q.intent ?? []);
  const queries = (scheme) =>
    queried.filter(
      (intent) =>
        named(intent.action, "android.intent.action.VIEW").length > 0 &&
        (intent.data ?? []).some((d) => attr(d, "android:scheme") === scheme),
    );
  expect(
    queries("https").some((intent) => named(intent.category, "android.intent.category.BROWSABLE").length > 0),
    "queries: the https browser intent",
  );
  for (const scheme of HANDED_OFF_SCHEMES) expect(queries(scheme).length > 0, `queries: ${scheme} addresses`);

  // Lato's two faces as one family, registered under "Lato", so a text's weight picks the face and the
  // weight of the fallback that draws its Chinese.
  const latoPath = join(res, "font", "xml_lato.xml");
  // An absent file becomes empty text, which fails the patterns below and is reported like any
  // other missing item.
  const lato = existsSync(latoPath) ? readFileSync(latoPath, "utf8") : "";
  const mainApplication = readFileSync(
    join(main, "java", ...PACKAGE.split("."), "MainApplication.kt"),
    "utf8",
  );
  // `[^>]*` keeps the font and its weight within one element, so a swapped pair of weights fails.
  // The font attribute has to come before the weight.
  expect(
    /app:font="@font\/lato_400regular"[^>]*app:fontWeight="400"/.test(lato) &&
      /app:font="@font\/lato_700bold"[^>]*app:fontWeight="700"/.test(lato) &&
      mainApplication.includes('ReactFontManager.getInstance().addCustomFont(this, "Lato", R.font.xml_lato)'),
    "the font family Lato (res/font/xml_lato.xml: 400 and 700), registered in MainApplication",
  );

  // Launchers use the adaptive icon from Android 8 (API 26), hence the `v26` folder.
  expect(existsSync(join(res, "mipmap-anydpi-v26", "ic_launcher.xml")), "adaptive launcher icon");
  expect(existsSync(join(res, "mipmap-xxxhdpi", "ic_launcher_foreground.webp")), "launcher icon foreground");
  expect(existsSync(join(res, "drawable", "splashscreen.xml")), "splash drawable");
  expect(
    (await resource(res, "colors.xml", "color", "splashscreen_background"))?.toUpperCase() === "#D52132",
    "colour splashscreen_background = #D52132",
  );
  return missing;
}

await checkGeneratedProject({
  platform: "android",
  name: "Android",
  check: "scripts/check-android-project.mjs",
  findMissing,
});
