/*
 * Requests the pages and files that the backend serves and checks their text, headers and status:
 * member pages, sign-in simulators and the browser build. The tests share one app, reset before
 * each of them, whose temporary web root imitates a built app. checkPolicy ties a page's
 * Content-Security-Policy to its markup and is used for member pages and a simulator alike. Two
 * tests step aside from the shared app: one renders memberPage in a small Hono app to pass it
 * hostile values, the other starts an app without a web root.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, beforeEach, describe, it } from "node:test";
import { Hono } from "hono";
import { WEB_BRIDGE_HANDLERS, type WebBridgeHandler, webBridgeScript } from "../../src/webPages/webBridge";
import type { DevContext } from "../DevContext";
import { actionButton, memberPage } from "../web/memberPage";
import { pageHeaders } from "../web/replyHeaders";
import { startTestApp, type TestApp } from "./testServer";

let server: TestApp;
let webRoot: string;
before(async () => {
  webRoot = mkdtempSync(join(tmpdir(), "web-"));
  mkdirSync(join(webRoot, "_expo"));
  writeFileSync(join(webRoot, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(webRoot, "_expo", "entry.js"), "console.log(1)");
  mkdirSync(join(webRoot, "_expo", "static"));
  // The folder decides the caching: files under _expo/static are kept for good, while entry.js one
  // level up is checked again on each use.
  writeFileSync(join(webRoot, "_expo", "static", "entry-0a1b2c.js"), "console.log(2)");
  // Lies beside the web root and is the target of the requests that try to leave it. It has to
  // exist, or their 404 would show nothing.
  writeFileSync(join(tmpdir(), "outside.txt"), "secret");
  server = await startTestApp({ webRoot });
});
after(async () => {
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
  // Removing the web root does not reach this file, as it sits in the folder above.
  rmSync(join(tmpdir(), "outside.txt"), { force: true });
});
beforeEach(() => server.control("POST", "/dev/reset"));

/** The nonce that the page's policy allows, checked against every inline script and style. */
function checkPolicy(reply: { text: string; headers: Headers }) {
  const policy = reply.headers.get("content-security-policy") ?? "";
  // The pattern expects the nonce as the first source of script-src; with another source before
  // it, no nonce is found and the check fails.
  const nonce = /script-src 'nonce-([^']+)'/.exec(policy)?.[1];
  assert.ok(nonce, policy);
  assert.match(policy, /frame-ancestors 'self'/);
  const tags = reply.text.match(/<(script|style)[^>]*>/g) ?? [];
  // Without this a page that has no script or style tag would pass the loop below unchecked.
  assert.ok(tags.length > 0);
  for (const tag of tags) assert.ok(tag.includes(`nonce="${nonce}"`), tag);
  // A nonce covers script and style elements but not attributes such as onclick= or style=, which
  // is why the buttons carry data-call for a script to read.
  assert.doesNotMatch(
    reply.text,
    /\son[a-z]+=|style="/,
    "inline handlers and style attributes would be blocked",
  );
}

describe("member pages", () => {
  it("carry the bridge, a button for every handler, and the three kinds of links", async () => {
    for (const path of ["/app/shop", "/app/orders", "/app/arrivals", "/app/news", "/app/news/1"]) {
      const page = await server.call("GET", path);
      assert.equal(page.status, 200, path);
      checkPolicy(page);
      assert.ok(page.text.includes(webBridgeScript), path);
      for (const handler of WEB_BRIDGE_HANDLERS)
        assert.ok(page.text.includes(`data-call="${handler}"`), handler);
      assert.match(page.text, /href="tel:/);
      assert.match(page.text, /href="https:/);
      assert.match(page.text, /href="[^"]*\/MemberCenter\/AppLogin/);
      for (const button of page.text.match(/<button[^>]*>/g) ?? [])
        assert.match(button, /aria-label="[^"]+"/);
    }
    assert.equal((await server.call("GET", "/MemberCenter/AppLogin?from=member")).status, 200);
  });

  it("shows a QR code of the member id for a valid token, and asks to sign in again otherwise", async () => {
    const token = await server.signIn();
    const qr = await server.call("GET", `/app/member/qrcode?token=${token}`);
    assert.equal(qr.status, 200);
    assert.match(qr.text, /<svg[^>]*viewBox/);
    assert.match(qr.text, /會員編號 1001/);
    // The page's address holds the member's token. With same-origin the browser sends no referrer
    // to other sites, so following an outside link does not pass the token on.
    assert.equal(qr.headers.get("referrer-policy"), "same-origin");
    // A malformed token, none at all, and the word "null", which is what a null token turns into
    // when it is put into a URL as text. All three get the page with the button that signs the app
    // out.
    for (const path of [
      "/app/member/qrcode?token=bad.token",
      "/app/member/profile",
      "/app/member/profile?token=null",
    ]) {
      const page = await server.call("GET", path);
      assert.equal(page.status, 401, path);
      assert.match(page.text, /data-call="logoutApp"/);
    }
  });

  it("escapes what members tell about themselves", async () => {
    const userId = "U4af4980629a1b2c3d4e5f60718293a4b";
    // The LINE sign-in takes an ID token, so the simulator issues one for the same user first; the
    // name is then stored as given and escaped when the page shows it.
    const { idToken } = (await server.call("POST", "/sim/line/token", { body: { userId } })).json;
    const line = await server.api("POST", "/member/line_login", {
      body: { userId, name: '<img src=x onerror="alert(1)">', img_url: null, email: null, id_token: idToken },
    });
    const profile = await server.call("GET", `/app/member/profile?token=${line.json.token}`);
    assert.equal(profile.status, 200);
    assert.ok(profile.text.includes("&lt;img src=x onerror=&quot;alert(1)&quot;&gt;"));
    assert.ok(!profile.text.includes("<img src=x"));
  });

  it("show markup and quotes in a page's values as text, in its buttons' attributes too", async () => {
    // Holds all five characters that need escaping, and starts with a quote and a bracket, which
    // would end an attribute and its tag if left as they are.
    const markup = `"><img src=x onerror=alert(1)>'&`;
    // The ampersand has to be replaced first. Done last, it would turn the &lt; made from < into
    // &amp;lt;.
    const escaped = (text: string) =>
      text
        .replaceAll("&", "&amp;")
        .replaceAll("<", "&lt;")
        .replaceAll(">", "&gt;")
        .replaceAll('"', "&quot;")
        .replaceAll("'", "&#39;");
    // Only development is filled in behind the cast, so if pageHeaders comes to need another field
    // of the context, it must be added here.
    const app = new Hono().use(pageHeaders({ development: true } as DevContext)).get("/", (c) =>
      memberPage(c, {
        title: markup,
        subtitle: markup,
        content: actionButton({ label: markup, handler: markup as WebBridgeHandler, args: [markup] }),
      }),
    );
    const text = await (await app.request("/")).text();
    assert.ok(!text.includes("<img"));
    assert.ok(text.includes(`<h1>${escaped(markup)}</h1><p>${escaped(markup)}</p>`));
    assert.ok(text.includes(`aria-label="${escaped(markup)}"`));
    assert.ok(text.includes(`data-call="${escaped(markup)}"`));
    // The arguments are turned into JSON first and escaped second, so a quote in a value becomes
    // \" and then \&quot;. The browser undoes the escaping and leaves valid JSON in the attribute.
    assert.ok(text.includes(`data-args="${escaped(JSON.stringify([markup]))}">${escaped(markup)}</button>`));
  });

  it("serves the notice icon as SVG", async () => {
    const icon = await server.call("GET", "/upload/app/notice.svg");
    assert.equal(icon.headers.get("content-type"), "image/svg+xml");
    assert.match(icon.text, /^<svg/);
    assert.equal((await server.call("GET", "/upload/app/missing.svg")).status, 404);
  });
});

describe("sign-in simulators", () => {
  it("lists the LINE identities by name, with cancel and error buttons", async () => {
    const page = await server.call(
      "GET",
      "/sim/line/authorize?client_id=1234567890&scope=profile%20openid%20email&state=n1",
    );
    assert.equal(page.status, 200);
    checkPolicy(page);
    // Three identities, followed by the buttons for cancelling and for a simulated error.
    for (const label of ["林小美", "陳大文", "王小明", "取消", "模擬錯誤"]) {
      assert.match(page.text, new RegExp(`<button[^>]*aria-label="${label}"`), label);
    }
    assert.match(page.text, /"line-sim"/);
    assert.match(page.text, /var state = "n1"/);
    // Asked for "openid", the page has the backend issue an ID token with the chosen identity.
    assert.match(page.text, /var withIdToken = true/);
  });

  it("lists the Facebook identities, and refuses a request without state", async () => {
    const page = await server.call("GET", "/sim/facebook/dialog?app_id=1&scope=email&state=n2");
    for (const label of ["張雅婷", "黃志明", "取消", "模擬錯誤"]) {
      assert.match(page.text, new RegExp(`<button[^>]*aria-label="${label}"`), label);
    }
    assert.equal((await server.call("GET", "/sim/facebook/dialog?app_id=1")).status, 400);
    assert.equal((await server.call("GET", "/sim/line/authorize?client_id=1")).status, 400);
  });

  it("keeps the state out of the script's reach", async () => {
    // Tries to end both the string and the script element. Quoting as a JavaScript string would
    // not be enough, since the HTML parser ends a script at the first </script>, even inside a
    // string.
    const state = encodeURIComponent('"</script><script>alert(1)</script>');
    const page = await server.call("GET", `/sim/line/authorize?client_id=1&scope=profile&state=${state}`);
    assert.ok(!page.text.includes("</script><script>alert(1)"));
  });
});

describe("browser build", () => {
  it("serves its files, and its index for app-link and app paths", async () => {
    // App links are the app's whatever their token looks like; a launch by a message reads its query.
    for (const path of [
      "/",
      "/x/AbC123",
      "/loginPage",
      "/l/AbC123",
      "/l/",
      "/l/campaign/a.b",
      "/l/_expo/entry.js",
      "/?notification=abc123",
    ]) {
      const page = await server.call("GET", path);
      assert.deepEqual([page.status, page.text], [200, "<!doctype html><title>app</title>"], path);
    }
    assert.equal((await server.call("GET", "/_expo/entry.js")).text, "console.log(1)");
  });

  it("names each file's type, keeps the hashed bundles for good and checks everything else again", async () => {
    // A hashed name changes with its content, so that file may be kept for 31,536,000 seconds, or
    // 365 days. The index keeps its name from build to build, and without no-cache a browser could
    // go on using an old one.
    const cases: [string, string, string][] = [
      ["/", "text/html; charset=utf-8", "no-cache"],
      ["/l/AbC123", "text/html; charset=utf-8", "no-cache"],
      ["/_expo/entry.js", "text/javascript; charset=utf-8", "no-cache"],
      [
        "/_expo/static/entry-0a1b2c.js",
        "text/javascript; charset=utf-8",
        "public, max-age=31536000, immutable",
      ],
    ];
    for (const [path, type, caching] of cases) {
      const reply = await server.call("GET", path);
      assert.deepEqual(
        [reply.status, reply.headers.get("content-type"), reply.headers.get("cache-control")],
        [200, type, caching],
        path,
      );
    }
  });

  it("gives 404 for missing files and for anything outside its folder", async () => {
    // A missing name with an extension gets 404, not the index that /x/AbC123 receives. The other
    // paths encode the slash as %2f or the dots as %2e, as URL parsing would fold away a plain
    // "..". Decoded, the last one climbs from _expo to the web root and then out of it, to
    // outside.txt.
    for (const path of [
      "/missing.js",
      "/..%2foutside.txt",
      "/%2e%2e/outside.txt",
      "/_expo/..%2f..%2foutside.txt",
    ]) {
      assert.equal((await server.call("GET", path)).status, 404, path);
    }
  });

  it("explains how to build it when it is missing", async () => {
    // Started without a web root, so an app path has no index to return and answers 503 with the
    // build command.
    const bare = await startTestApp();
    try {
      const page = await bare.call("GET", "/x/AbC123");
      assert.equal(page.status, 503);
      assert.match(page.text, /npm run build:web/);
    } finally {
      await bare.close();
    }
  });
});
