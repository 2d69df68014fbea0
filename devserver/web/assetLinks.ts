import { Hono } from "hono";
import defaults from "../../config/buildDefaults.json";
import type { AppEnv } from "../api/AppEnv";

export const ASSET_LINKS_PATH = "/.well-known/assetlinks.json";

const SHA256_FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

type BuildSettings = Record<string, string | undefined>;

/**
 * The statement Android fetches from each app-link host before it lets the app open that host's https links
 * (the intent filter's autoVerify): the package and the certificates it is signed with, from the same build
 * settings as the app. ANDROID_SIGNING_CERT_SHA256 may list several (upload key, store signing key).
 */
export function assetLinkStatement(settings: BuildSettings) {
  const fingerprints = (settings.ANDROID_SIGNING_CERT_SHA256 || defaults.androidSigningCertSha256)
    .split(",")
    .map((fingerprint) => fingerprint.trim().toUpperCase())
    .filter(Boolean);
  for (const fingerprint of fingerprints) {
    if (!SHA256_FINGERPRINT.test(fingerprint)) {
      throw new Error(
        `ANDROID_SIGNING_CERT_SHA256: "${fingerprint}" is not a SHA-256 fingerprint (32 hex pairs joined by ":")`,
      );
    }
  }
  return [
    {
      relation: ["delegate_permission/common.handle_all_urls"],
      target: {
        namespace: "android_app",
        package_name: settings.APP_PACKAGE_NAME ?? defaults.packageName,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

/** Serves the statement in every mode: verification needs it wherever the links point. */
export function assetLinkRoutes(settings: BuildSettings = process.env): Hono<AppEnv> {
  const statement = assetLinkStatement(settings);
  const routes = new Hono<AppEnv>();
  // Android refuses a redirect or another media type, so the statement is answered here, as JSON.
  routes.get(ASSET_LINKS_PATH, (c) => c.json(statement));
  return routes;
}
