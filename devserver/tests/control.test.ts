/*
 * Tests the development backend's control API under `/dev` from the outside: faults, settings,
 * recorded requests, codes, reset and who may call it. One server serves most tests and is reset
 * before each, while two tests start their own. A typical test arranges something through
 * `control`, acts through `api` as the app would, and checks the reply. `call` is used where the
 * status of a control request or page matters, since `control` gives just the parsed body.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { startTestApp, startTestServer, type TestApp } from "./testServer";

let server: TestApp;
before(async () => {
  server = await startTestApp();
});
// The arrow reads `server` when the hook runs; while the hooks are being registered it is still
// unassigned.
after(() => server.close());
// Later expectations rest on this, such as the badge being "15" again and a phone having no SMS
// code yet.
beforeEach(() => server.control("POST", "/dev/reset"));

const version = () => server.api("GET", "/system/version");

describe("faults", () => {
  it("answer the next `times` requests to the path with the status and body, then stop", async () => {
    await server.control("POST", "/dev/faults", {
      path: "/system/version",
      times: 2,
      status: 503,
      body: { down: 1 },
    });
    const statuses = [];
    // One request at a time, so the order of the statuses is certain: two use up `times: 2` and
    // the third gets the usual 200.
    for (let i = 0; i < 3; i++) statuses.push((await version()).status);
    assert.deepEqual(statuses, [503, 503, 200]);
  });

  it("take the path with or without the /app_api prefix, and give 401 the capitalised object", async () => {
    // The other tests give the path without the prefix. No body is given either, so the reply is
    // the default one for 401, whose message means "simulated authorisation error".
    await server.control("POST", "/dev/faults", { path: "/app_api/system/version", status: 401 });
    const reply = await version();
    assert.deepEqual([reply.status, reply.json], [401, { Message: "模擬的授權錯誤", StatusCode: 401 }]);
  });

  it("send no body at all for a null body", async () => {
    // An explicit null differs from leaving `body` out: the test above, with the same status and
    // no `body`, gets the default object.
    await server.control("POST", "/dev/faults", { path: "/system/version", status: 401, body: null });
    const reply = await version();
    assert.deepEqual([reply.status, reply.text], [401, ""]);
  });

  for (const status of [204, 304]) {
    it(`answer ${status} without a body, as that status has none`, async () => {
      await server.control("POST", "/dev/faults", { path: "/system/version", status });
      const reply = await version();
      assert.deepEqual([reply.status, reply.text], [status, ""]);
    });
  }

  it("answer with a page that is not JSON", async () => {
    // With no `status` the fault answers 200, so the app sees a success whose body cannot be
    // parsed; `reply.json` is undefined then.
    await server.control("POST", "/dev/faults", { path: "/system/version", notJson: true });
    const reply = await version();
    assert.equal(reply.status, 200);
    assert.equal(reply.json, undefined);
    assert.match(reply.headers.get("content-type") ?? "", /text\/html/);
  });

  it("drop the connection without a reply", async () => {
    // Runs on a server of its own, closed in `finally` so that a failed assertion doesn't leave it
    // running. The fault has no `times`, and the second request succeeding shows that it then
    // lasts for one request.
    const wired = await startTestServer();
    try {
      await wired.control("POST", "/dev/faults", { path: "/system/version", drop: true });
      await assert.rejects(wired.api("GET", "/system/version"));
      assert.equal((await wired.api("GET", "/system/version")).status, 200);
    } finally {
      await wired.close();
    }
  });

  it("delay the reply, which then comes as usual", async () => {
    await server.control("POST", "/dev/faults", { path: "/system/version", delayMs: 150 });
    const started = Date.now();
    const reply = await version();
    // Ten milliseconds less than the delay, so that timer and clock rounding can't fail the test.
    assert.ok(Date.now() - started >= 140);
    assert.equal(reply.json.res, "ok");
  });

  it("are cleared by DELETE, and refused when malformed", async () => {
    await server.control("POST", "/dev/faults", { path: "/system/version", status: 500 });
    // The fault was not used yet, so the 200 that follows can only come from the DELETE.
    await server.control("DELETE", "/dev/faults");
    assert.equal((await version()).status, 200);
    // In order: a path without its leading slash, no effect named, two effects that exclude each
    // other, a status out of range, and a count of zero.
    for (const body of [
      { path: "system/version", status: 500 },
      { path: "/system/version" },
      { path: "/system/version", status: 500, drop: true },
      { path: "/system/version", status: 700 },
      { path: "/system/version", times: 0, status: 500 },
    ]) {
      const reply = await server.call("POST", "/dev/faults", { body });
      assert.equal(reply.status, 400, JSON.stringify(body));
      assert.equal(typeof reply.json.error, "string");
    }
  });
});

describe("request bodies", () => {
  it("are refused unless they are JSON objects of sane depth, sent as JSON", async () => {
    // Each case has a name for the failure message, the raw body with its content type, and the
    // expected status: 415 when the type is wrong, 400 when the content is. The first hides
    // `application/json` in a parameter of `text/plain`, which a plain substring search would let
    // through. The nested one is well-formed JSON, so its depth is what gets it refused.
    const cases: [string, { text: string; type: string }, number][] = [
      [
        "plain text that looks like JSON",
        { text: '{"badge":"1"}', type: "text/plain; x=application/json" },
        415,
      ],
      ["no content type", { text: '{"badge":"1"}', type: "" }, 415],
      [
        "nested thousands of levels",
        { text: `{"menu":${"[".repeat(5000)}${"]".repeat(5000)}}`, type: "application/json" },
        400,
      ],
      ["a list", { text: "[]", type: "application/json" }, 400],
    ];
    for (const [name, raw, status] of cases) {
      const reply = await server.call("PUT", "/dev/settings", { raw });
      assert.equal(reply.status, status, name);
      assert.equal(typeof reply.json.error, "string", name);
    }
    // Two of the refused bodies tried to set the badge to "1"; the seeded value shows that neither
    // was applied.
    assert.equal((await server.control("GET", "/dev/settings")).badge, "15");
  });
});

describe("recorded requests", () => {
  it("list the /app_api requests oldest first, with every secret masked", async () => {
    await server.control("DELETE", "/dev/requests");
    const token = await server.signIn();
    // The two passwords differ and the reply isn't looked at: the request is recorded whatever the
    // endpoint answers.
    await server.api("PUT", "/member/set_new_password", {
      token,
      body: { cellphone: "0912345678", new_password: "a", confirm_new_password: "b" },
    });
    await server.api("POST", "/parse/token", { token, form: { token: "AbC123" } });
    await server.api("GET", "/system/version", { token: "null" });

    const requests = await server.control("GET", "/dev/requests");
    // The sign-in appears as the first request, and the calls to `/dev` are not listed.
    assert.deepEqual(
      requests.map((r: { method: string; path: string }) => `${r.method} ${r.path}`),
      [
        "POST /member/cellphone_login",
        "PUT /member/set_new_password",
        "POST /parse/token",
        "GET /system/version",
      ],
    );
    assert.deepEqual(requests[0].body, { cellphone: "0912345678", password: "***" });
    assert.deepEqual(requests[1].body, {
      cellphone: "0912345678",
      new_password: "***",
      confirm_new_password: "***",
    });
    assert.equal(requests[1].headers.authorization, "Bearer ***");
    assert.deepEqual(requests[2].body, { token: "***" });
    // "Bearer null" carries no secret and shows that no token was stored.
    assert.equal(requests[3].headers.authorization, "Bearer null");
    assert.equal(requests[3].headers.version, "1.0.0");
    assert.equal(requests[3].body, null);
    // Searches the whole record, so the login token would be found in any header or body member,
    // not just those checked above.
    assert.equal(JSON.stringify(requests).includes(token), false);

    await server.control("DELETE", "/dev/requests");
    assert.deepEqual(await server.control("GET", "/dev/requests"), []);
  });

  it("mask secret members at any depth", async () => {
    // The secrets sit in an object within a list within the body, and `keep` shows that their
    // neighbours stay readable.
    await server.api("POST", "/system/write_log", {
      body: {
        name: "n",
        data: null,
        extra: [{ code: "1234", social_token: "s", verify_token: "t", keep: "k" }],
      },
    });
    const [request] = await server.control("GET", "/dev/requests");
    assert.deepEqual(request.body.extra, [
      { code: "***", social_token: "***", verify_token: "***", keep: "k" },
    ]);
  });
});

describe("settings, codes, reset", () => {
  it("refuse unknown and mistyped settings", async () => {
    // In order: an unknown setting, a menu that is not a list, a version that is not an object,
    // and a version with an unknown member.
    for (const body of [
      { colour: "red" },
      { menu: {} },
      { version: "1.0.0" },
      { version: { var: "1", extra: 1 } },
    ]) {
      const reply = await server.call("PUT", "/dev/settings", { body });
      assert.equal(reply.status, 400, JSON.stringify(body));
    }
  });

  it("give the last SMS code of a phone, and 404 when none was sent", async () => {
    assert.equal((await server.call("GET", "/dev/sms?phone=0912345678")).status, 404);
    await server.api("PUT", "/member/forget_password", { body: { cellphone: "0912345678" } });
    const sms = await server.control("GET", "/dev/sms?phone=0912345678");
    // Four digits even for small numbers, as `SmsCodeStore.issue` pads them: 7 becomes "0007".
    assert.match(sms.code, /^\d{4}$/);
    assert.match(sms.code_addtime, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it("issue login codes only for existing members", async () => {
    // A well-formed phone without a member gives 404; a body without a phone gives 400.
    assert.equal(
      (await server.call("POST", "/dev/login-codes", { body: { phone: "0900000000" } })).status,
      404,
    );
    assert.equal((await server.call("POST", "/dev/login-codes", { body: {} })).status, 400);
  });

  it("reset empties the database and seeds it again", async () => {
    // The same registration is sent before and after the reset, so the second can only pass as new
    // if the first member is gone. The badge and the sign-in then show that the seed is back.
    await server.api("POST", "/member/cellphone_reg", {
      body: { user_name: "A", cellphone: "0922333444", email: null, password: "abc123", group_sn: null },
    });
    await server.control("PUT", "/dev/settings", { badge: "1" });
    await server.control("POST", "/dev/reset");
    const again = await server.api("POST", "/member/cellphone_reg", {
      body: { user_name: "A", cellphone: "0922333444", email: null, password: "abc123", group_sn: null },
    });
    assert.equal(again.json.status, "0");
    assert.equal((await server.control("GET", "/dev/settings")).badge, "15");
    assert.ok(await server.signIn());
  });
});

describe("callers", () => {
  it("refuses a change asked for by a page of another site, and takes one from local pages and tools", async () => {
    // Sends nothing but the `Origin` header that a browser would add; the last check leaves it
    // out, as command-line tools do.
    const from = (origin: string) => server.call("POST", "/dev/reset", { headers: { origin } });
    assert.equal((await from("https://elsewhere.example")).status, 403);
    assert.equal((await from(server.url)).status, 200);
    // Another local port is accepted here, while the pages that act, tested below, refuse this
    // same origin.
    assert.equal((await from("http://localhost:8081")).status, 200);
    assert.equal((await server.call("POST", "/dev/reset")).status, 200);
  });
});

describe("development pages that act", () => {
  // Encoded because the link is itself the value of a query parameter.
  const link = encodeURIComponent("http://localhost/l/AbC123");
  const actions: [string, (headers: Record<string, string>) => Promise<{ status: number }>][] = [
    ["the app-link page", (headers) => server.call("GET", `/dev/pages/app-link?to=${link}`, { headers })],
    [
      "the login-code form",
      (headers) =>
        server.call("POST", "/dev/pages/login-code", {
          raw: { text: "phone=0912345678", type: "application/x-www-form-urlencoded" },
          headers,
        }),
    ],
  ];
  // Each set must be enough for a refusal by itself. `same-site` is among them because browsers
  // ignore the port when they compare sites, so a page on another local port counts as the same
  // site.
  const fromElsewhere: Record<string, string>[] = [
    // window.open or a link from a page of another origin: a partner page, another tab, another port.
    { "sec-fetch-site": "cross-site" },
    { "sec-fetch-site": "same-site" },
    { origin: "http://localhost:8081" },
    { origin: "http://127.0.0.1" },
    { origin: "null" },
    { origin: "https://elsewhere.example" },
  ];
  const fromHere: Record<string, string>[] = [
    { "sec-fetch-site": "same-origin", origin: "http://localhost" },
    // An address typed or bookmarked.
    { "sec-fetch-site": "none" },
    // Tools and tests.
    {},
  ];

  it("refuse requests of any other origin and take those of the backend's own pages and people", async () => {
    // Two actions with six foreign and three own header sets make 18 requests; the message names
    // the action and headers that failed.
    for (const [name, act] of actions) {
      for (const headers of fromElsewhere) {
        assert.equal((await act(headers)).status, 403, `${name} ${JSON.stringify(headers)}`);
      }
      for (const headers of fromHere) {
        assert.equal((await act(headers)).status, 200, `${name} ${JSON.stringify(headers)}`);
      }
    }
  });
});

describe("production mode", () => {
  it("has no control API and frames pages only from its own origin", async () => {
    const production = await startTestApp({ mode: "production" });
    try {
      // 404, not 403: in this mode the route doesn't exist, while the app's own API still answers.
      assert.equal((await production.call("POST", "/dev/reset")).status, 404);
      assert.equal((await production.api("GET", "/system/version")).json.res, "ok");
      const page = await production.call("GET", "/app/shop");
      // The `$` makes `'self'` the end of the policy, so a further allowed origin after it would
      // fail the test.
      assert.match(page.headers.get("content-security-policy") ?? "", /frame-ancestors 'self'$/);
    } finally {
      await production.close();
    }
  });
});
