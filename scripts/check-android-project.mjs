// Generates the Android project with `expo prebuild` in a temporary copy of this project (never in the working
// tree) and checks that it carries every service the app uses; fails naming each thing that is missing.
// Gradle cannot run on our machines, so this is how the native half is kept from rotting unseen.
import { spawnSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { sourceStamp } from "./sourceStamp.mjs";

// Expo's own readers of the manifest and resource files (a CommonJS package without ESM entry points).
const { AndroidConfig } = createRequire(import.meta.url)("expo/config-plugins");
const { readAndroidManifestAsync } = AndroidConfig.Manifest;
const { readResourcesXMLAsync } = AndroidConfig.Resources;

// What prebuild reads: the config, the local plugins and the files the plugins copy.
const PROJECT_FILES = ["app.config.ts", "package.json", "assets", "config", "plugins", "firebase.json"];
// Settings that must reach the project; the Facebook ones stay unset, so the development defaults are built.
const PACKAGE = "com.example.prebuildcheck";
const LINK_HOSTS = ["links.check.example", "go.check.example"];
const defaults = JSON.parse(readFileSync("config/buildDefaults.json", "utf8"));

const DENSITIES = ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"];
const HANDED_OFF_SCHEMES = ["tel", "mailto", "sms", "line"];
const DROPPED_PERMISSIONS = [
  "SYSTEM_ALERT_WINDOW",
  "WRITE_SETTINGS",
  "READ_EXTERNAL_STORAGE",
  "CAMERA",
  "RECORD_AUDIO",
];
const CHANNEL = "quenlo.vimo";

function prebuild(root) {
  for (const name of PROJECT_FILES) cpSync(name, join(root, name), { recursive: true });
  symlinkSync(resolve("node_modules"), join(root, "node_modules"), "dir");
  const env = {
    ...process.env,
    EXPO_OFFLINE: "1",
    CI: "1",
    APP_PACKAGE_NAME: PACKAGE,
    APP_LINK_HOSTS: LINK_HOSTS.join(","),
    FACEBOOK_APP_ID: "",
    FACEBOOK_CLIENT_TOKEN: "",
  };
  delete env.GOOGLE_SERVICES_JSON;
  const result = spawnSync("npx", ["expo", "prebuild", "--platform", "android", "--no-install"], {
    cwd: root,
    env,
    encoding: "utf8",
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? "");
    process.stderr.write(result.stderr ?? "");
    throw new Error("expo prebuild failed");
  }
}

const attr = (node, name) => node?.$?.[name];
const named = (nodes, name) => (nodes ?? []).filter((node) => attr(node, "android:name") === name);

async function resource(res, file, kind, name) {
  const path = join(res, "values", file);
  if (!existsSync(path)) return undefined;
  const xml = await readResourcesXMLAsync({ path });
  const item = (xml.resources?.[kind] ?? []).find((entry) => attr(entry, "name") === name);
  return item?._;
}

async function findMissing(root) {
  const missing = [];
  const expect = (ok, what) => {
    if (!ok) missing.push(what);
  };
  const main = join(root, "android", "app", "src", "main");
  const res = join(main, "res");
  const manifest = (await readAndroidManifestAsync(join(main, "AndroidManifest.xml"))).manifest;
  const application = manifest.application?.[0];
  const activity = named(application?.activity, ".MainActivity")[0];
  const meta = (name) => named(application?.["meta-data"], name)[0];
  const permissions = (name) => named(manifest["uses-permission"], `android.permission.${name}`);

  const gradle = readFileSync(join(root, "android", "app", "build.gradle"), "utf8");
  expect(
    gradle.includes(`applicationId '${PACKAGE}'`),
    `applicationId '${PACKAGE}' (APP_PACKAGE_NAME) in build.gradle`,
  );
  expect(
    existsSync(join(root, "android", "app", "google-services.json")),
    "android/app/google-services.json",
  );
  expect(attr(activity, "android:screenOrientation") === "portrait", "portrait orientation of MainActivity");

  for (const host of LINK_HOSTS) {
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

  expect(
    permissions("POST_NOTIFICATIONS").some((p) => attr(p, "tools:node") !== "remove"),
    "POST_NOTIFICATIONS permission",
  );
  for (const name of DROPPED_PERMISSIONS) {
    const entries = permissions(name);
    expect(
      entries.length > 0 && entries.every((p) => attr(p, "tools:node") === "remove"),
      `${name} removed (tools:node="remove", so no library brings it back)`,
    );
  }
  const storage = permissions("WRITE_EXTERNAL_STORAGE");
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
  for (const [name, value] of [
    ["facebook_app_id", facebookId],
    ["facebook_client_token", defaults.facebookClientToken],
    ["fb_login_protocol_scheme", `fb${facebookId}`],
    ["expo_system_ui_user_interface_style", "light"],
  ]) {
    expect((await resource(res, "strings.xml", "string", name)) === value, `string ${name} = ${value}`);
  }

  for (const name of [
    "com.google.firebase.messaging.default_notification_icon",
    "expo.modules.notifications.default_notification_icon",
  ]) {
    expect(
      attr(meta(name), "android:resource") === "@drawable/ic_notification",
      `meta-data ${name} = @drawable/ic_notification`,
    );
  }
  for (const density of DENSITIES) {
    expect(
      existsSync(join(res, `drawable-${density}`, "ic_notification.png")),
      `drawable-${density}/ic_notification.png`,
    );
  }
  const colour = meta("com.google.firebase.messaging.default_notification_color");
  expect(
    attr(colour, "android:resource") === "@color/notification_icon_color" &&
      attr(colour, "tools:replace") === "android:resource",
    "meta-data com.google.firebase.messaging.default_notification_color with tools:replace",
  );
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

  expect(existsSync(join(res, "mipmap-anydpi-v26", "ic_launcher.xml")), "adaptive launcher icon");
  expect(existsSync(join(res, "mipmap-xxxhdpi", "ic_launcher_foreground.webp")), "launcher icon foreground");
  expect(existsSync(join(res, "drawable", "splashscreen.xml")), "splash drawable");
  expect(
    (await resource(res, "colors.xml", "color", "splashscreen_background"))?.toUpperCase() === "#D52132",
    "colour splashscreen_background = #D52132",
  );
  return missing;
}

// A check that passed is not redone until what prebuild reads (or this check) changes; `--force` redoes it.
const stampFile = "dist/android-project/.source-stamp";
const want = sourceStamp([...PROJECT_FILES, "package-lock.json", "scripts/check-android-project.mjs"]);
if (!process.argv.includes("--force") && existsSync(stampFile) && readFileSync(stampFile, "utf8") === want) {
  console.log("The Android project check passed on these sources already.");
} else {
  const root = mkdtempSync(join(tmpdir(), "prebuild-check-"));
  try {
    prebuild(root);
    const missing = await findMissing(root);
    if (missing.length) {
      console.error(
        `The generated Android project lacks:\n${missing.map((what) => `  - ${what}`).join("\n")}`,
      );
      process.exitCode = 1;
    } else {
      console.log("The generated Android project carries every service the app uses.");
      mkdirSync(dirname(stampFile), { recursive: true });
      writeFileSync(stampFile, want);
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
