/*
 * Checks the app-link statement twice: first as a plain function from settings to an object, then
 * as served over HTTP. The first suite feeds assetLinkStatement good and bad certificate settings
 * and needs no server. The second starts a production-mode app on a temporary web root, where a
 * request could also be answered by the browser build's page.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import defaults from "../../config/buildDefaults.json";
import { ASSET_LINKS_PATH, assetLinkStatement } from "../web/assetLinks";
import { startTestApp, type TestApp } from "./testServer";

/**
 * Both keys have 32 hex pairs, the length of a SHA-256 digest. They differ, so a swapped or
 * repeated fingerprint in the result would show.
 */
const UPLOAD_KEY =
  "AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89";
const STORE_KEY =
  "10:32:54:76:98:BA:DC:FE:10:32:54:76:98:BA:DC:FE:10:32:54:76:98:BA:DC:FE:10:32:54:76:98:BA:DC:FE";

describe("app-link statement", () => {
  // The last case covers the clean-up of the list: lower case becomes upper case, the spaces go,
  // and the trailing comma adds no empty third fingerprint.
  const cases: {
    name: string;
    settings: Record<string, string>;
    packageName: string;
    fingerprints: string[];
  }[] = [
    {
      name: "development defaults: the package and the debug certificate",
      settings: {},
      packageName: defaults.packageName,
      fingerprints: [defaults.androidSigningCertSha256],
    },
    {
      name: "an empty certificate setting counts as unset",
      settings: { ANDROID_SIGNING_CERT_SHA256: "" },
      packageName: defaults.packageName,
      fingerprints: [defaults.androidSigningCertSha256],
    },
    {
      name: "several certificates, written in lower case and with spaces",
      settings: {
        APP_PACKAGE_NAME: "com.example.shop",
        ANDROID_SIGNING_CERT_SHA256: ` ${UPLOAD_KEY.toLowerCase()} , ${STORE_KEY},`,
      },
      packageName: "com.example.shop",
      fingerprints: [UPLOAD_KEY, STORE_KEY],
    },
  ];
  for (const { name, settings, packageName, fingerprints } of cases) {
    it(name, () => {
      assert.deepEqual(assetLinkStatement(settings), [
        {
          relation: ["delegate_permission/common.handle_all_urls"],
          target: {
            namespace: "android_app",
            package_name: packageName,
            sha256_cert_fingerprints: fingerprints,
          },
        },
      ]);
    });
  }

  // In order: too few pairs, no colons, 33 pairs instead of 32, and letters that are not
  // hexadecimal. The error has to contain the setting's name, so that whoever configures it knows
  // what to correct.
  for (const wrong of [
    "AB:CD",
    UPLOAD_KEY.replaceAll(":", ""),
    `${UPLOAD_KEY}:00`,
    UPLOAD_KEY.replace("AB", "XY"),
  ]) {
    it(`refuses the fingerprint ${wrong}, naming the setting`, () => {
      assert.throws(
        () => assetLinkStatement({ ANDROID_SIGNING_CERT_SHA256: wrong }),
        /ANDROID_SIGNING_CERT_SHA256/,
      );
    });
  }
});

describe("served statement", () => {
  let server: TestApp;
  let webRoot: string;
  before(async () => {
    // A browser build is present, so the statement must not fall through to it.
    webRoot = mkdtempSync(join(tmpdir(), "web-"));
    // The title is the marker by which the last test recognises this page.
    writeFileSync(join(webRoot, "index.html"), "<!doctype html><title>app</title>");
    server = await startTestApp({ webRoot, mode: "production" });
  });
  // The server is closed first, since it serves from the directory that is then removed.
  after(async () => {
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it("answers the statement from the build settings as JSON, in production mode too", async () => {
    const reply = await server.call("GET", ASSET_LINKS_PATH);
    assert.equal(reply.status, 200);
    assert.match(reply.headers.get("content-type") ?? "", /^application\/json/);
    // The expected value is computed from the same environment, so the test also holds where the
    // build settings are set to something else.
    assert.deepEqual(reply.json, assetLinkStatement(process.env));
  });

  // The counterpart of the test above: a path that is not the statement gets the page from webRoot
  // with status 200.
  it("leaves the browser build's app links to the app", async () => {
    const reply = await server.call("GET", "/l/AbC123");
    assert.equal(reply.status, 200);
    assert.match(reply.text, /<title>app<\/title>/);
  });
});
