/*
 * Checks the limits the backend keeps on callers, body sizes, stored rows and logs. The suites
 * share `server`, which is reset before each test, or start a backend of their own where they need
 * a socket, a database file, another mode or a captured log. Those other backends are not touched
 * by the shared reset, so their tests clear what they depend on themselves. The web root is
 * written before any backend starts, because both `server` and the socket backends are given its
 * path.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, beforeEach, describe, it } from "node:test";
import Database from "better-sqlite3";
import { CUT_MARK, MAX_BODY_TEXT, RequestLog } from "../dev/RequestLog";
import { startupBanner } from "../startupBanner";
import { MAX_REMOTE_LOG_ENTRIES } from "../store/RemoteLogStore";
import { isLoopbackHost } from "../web/isLoopbackHost";
import { startTestApp, startTestServer, type TestApp, type TestServer } from "./testServer";

let server: TestApp;
let webRoot: string;
before(async () => {
  webRoot = mkdtempSync(join(tmpdir(), "web-"));
  writeFileSync(join(webRoot, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(webRoot, "app.js"), "console.log(1)");
  server = await startTestApp({ webRoot });
});
after(async () => {
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});
beforeEach(() => server.control("POST", "/dev/reset"));

/** A backend on a socket, for what only a socket carries: the Host header, bodies sent in chunks. */
function onSocket(): () => TestServer {
  // Filled in by the hook below, which runs only after the suite's body has been evaluated.
  // Callers therefore get a function to read it with; returning the variable itself would hand
  // them undefined.
  let wired: TestServer;
  before(async () => {
    wired = await startTestServer({ webRoot });
  });
  after(() => wired.close());
  return () => wired;
}

describe("the control API's callers", () => {
  const wired = onSocket();
  // Also a function, since there is no address to read the port from until the `before` hook has
  // started the backend.
  const port = () => new URL(wired().url).port;

  it("answers requests addressed to this machine by a loopback name or address", async () => {
    for (const host of [
      `127.0.0.1:${port()}`,
      `localhost:${port()}`,
      "LOCALHOST",
      `[::1]:${port()}`,
      "127.1.2.3",
      "app.localhost:8080",
    ]) {
      assert.equal((await wired().callWithHost("GET", "/dev/settings", host)).status, 200, host);
    }
  });

  it("refuses every request addressed to another name, as a page rebound to 127.0.0.1 sends", async () => {
    for (const host of [
      `evil.example:${port()}`,
      "localhost.evil.example",
      "127.0.0.1.evil.example",
      "10.0.0.5",
      "128.0.0.1",
    ]) {
      // Data routes, a page and the bare prefix are all tried, so a route registered ahead of the
      // host check would show up here as something other than 403.
      for (const path of ["/dev/sms?phone=0912345678", "/dev/pages/sms", "/dev", "/dev/push"]) {
        assert.equal((await wired().callWithHost("GET", path, host)).status, 403, `${host} ${path}`);
      }
    }
  });

  it("takes loopback names and addresses only", () => {
    const cases: [string | undefined, boolean][] = [
      ["127.0.0.1:8080", true],
      ["localhost.", true],
      ["[0:0:0:0:0:0:0:1]:80", true],
      ["::ffff:127.0.0.1", true],
      ["127.0.0.256", false],
      ["[::2]:80", false],
      ["", false],
      [undefined, false],
    ];
    for (const [host, loopback] of cases) assert.equal(isLoopbackHost(host), loopback, String(host));
  });

  it("leaves the app's operations, the browser build and the sign-in simulators to any name", async () => {
    // The host check belongs to the control API alone. Widening it to the whole app would break
    // these paths, which are meant to be reached under other names.
    for (const path of [
      "/app_api/system/version",
      "/",
      "/sim/line/authorize?client_id=1&scope=openid&state=s",
    ]) {
      assert.equal((await wired().callWithHost("GET", path, "member.example")).status, 200, path);
    }
  });
});

describe("the files served as they are", () => {
  it("may be framed only by their own origin, and are not sniffed", async () => {
    // The list mixes the web root's files with an upload and a well-known file, so both headers
    // have to be set whichever route answers.
    const files = ["/", "/app.js", "/l/AbC123", "/upload/app/notice.svg", "/.well-known/assetlinks.json"];
    for (const path of files) {
      const reply = await server.call("GET", path);
      assert.equal(reply.headers.get("content-security-policy"), "frame-ancestors 'self'", path);
      assert.equal(reply.headers.get("x-content-type-options"), "nosniff", path);
    }
  });
});

/**
 * One more than 64 KiB. It sizes the filler alone, so a body built from it is over the limit
 * whatever JSON surrounds it.
 */
const OVER_LIMIT = 64 * 1024 + 1;

/** A body sent in chunks, without a Content-Length announcing its size. */
const streamed = (text: string) =>
  new ReadableStream({
    // Slices of 16 KiB are queued one by one. A text of 65,550 characters gives four full chunks
    // and a last one of 14, so the limit is passed only in the fifth.
    start(controller) {
      for (let at = 0; at < text.length; at += 16 * 1024)
        controller.enqueue(new TextEncoder().encode(text.slice(at, at + 16 * 1024)));
      controller.close();
    },
  });

describe("request bodies outside /app_api", () => {
  const wired = onSocket();
  // Method, path and content type of each route tried. The form route gets the same JSON text as
  // the others, since the expected 413 does not depend on the body making sense.
  const bodyReaders: [string, string, string][] = [
    ["POST", "/sim/line/token", "application/json"],
    ["POST", "/sim/facebook/token", "application/json"],
    ["PUT", "/dev/settings", "application/json"],
    ["POST", "/dev/faults", "application/json"],
    ["POST", "/dev/push", "application/json"],
    ["POST", "/dev/pages/login-code", "application/x-www-form-urlencoded"],
  ];

  it("are refused with 413 once over 64 KiB, whether their size is announced or streamed", async () => {
    for (const [method, path, type] of bodyReaders) {
      const text = `{"userId":"${"x".repeat(OVER_LIMIT)}"}`;
      const announced = await wired().call(method, path, { raw: { text, type } });
      assert.equal(announced.status, 413, `${method} ${path}`);
      // Fetch demands `duplex: "half"` when the body is a stream and rejects the call without it.
      // A stream has no known length, so the server can find the size only by counting as it
      // reads.
      const chunked = await fetch(wired().url + path, {
        method,
        headers: { "content-type": type },
        body: streamed(text),
        duplex: "half",
      } as RequestInit);
      assert.equal(chunked.status, 413, `${method} ${path}, streamed`);
    }
  });

  it("under the limit still reach their routes", async () => {
    // The padding is 61,440 characters and the rest of the JSON a few dozen, which stays below
    // 65,536.
    const reply = await server.call("POST", "/sim/facebook/token", {
      body: { userId: "10158000000000001", padding: "x".repeat(60 * 1024) },
    });
    assert.equal(reply.status, 200, reply.text);
  });

  it("are limited in production mode too, where the simulators stay", async () => {
    // The mode is given at start-up, so this needs a backend of its own, closed in `finally` even
    // when an assertion fails.
    const production = await startTestServer({ mode: "production" });
    try {
      const text = JSON.stringify({ userId: "x".repeat(OVER_LIMIT) });
      for (const path of ["/sim/line/token", "/sim/facebook/token"]) {
        const reply = await production.call("POST", path, { raw: { text, type: "application/json" } });
        assert.equal(reply.status, 413, path);
      }
    } finally {
      await production.close();
    }
  });
});

describe("request bodies under /app_api", () => {
  const wired = onSocket();
  const path = "/member/cellphone_login";
  const text = JSON.stringify({ cellphone: "0912345678", password: "x".repeat(OVER_LIMIT) });
  const tooLarge = { res: "error", msg: "請求內容過大" };
  const postStreamed = (body: string) =>
    fetch(`${wired().url}/app_api${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: streamed(body),
      duplex: "half",
    } as RequestInit);

  it("are refused in the envelope once over 64 KiB, and recorded without their body", async () => {
    // The reset before each test reaches only `server`, so this backend's list is emptied here.
    // Otherwise requests left by another test would break the exact comparison below.
    await wired().control("DELETE", "/dev/requests");
    const announced = await wired().api("POST", path, { raw: { text, type: "application/json" } });
    assert.deepEqual([announced.status, announced.json], [413, tooLarge]);
    const chunked = await postStreamed(text);
    assert.deepEqual([chunked.status, await chunked.json()], [413, tooLarge]);
    const recorded = await wired().control("GET", "/dev/requests");
    // Exactly two entries are expected, one per refused request. The fixed text stands where the
    // body would be, so the password sent is not kept.
    assert.deepEqual(
      recorded.map((request: { path: string; body: unknown }) => [request.path, request.body]),
      [
        [path, "（內容過大，未記錄）"],
        [path, "（內容過大，未記錄）"],
      ],
    );
  });

  it("streamed under the limit still reach their operation", async () => {
    // These are the demo member's real credentials, so "ok" shows that the chunks were joined and
    // parsed and did not merely pass the size check.
    const body = JSON.stringify({ cellphone: "0912345678", password: "demo1234" });
    const reply = await postStreamed(body);
    assert.equal((await reply.json()).res, "ok");
  });
});

describe("recorded requests", () => {
  it("keep each body as a masked text cut at about 2 KB", async () => {
    await server.api("POST", "/system/write_log", {
      body: { name: "big", data: "x".repeat(10_000), token: "s3cret" },
    });
    // Takes the first entry of the list, which has to be the request just sent.
    const [request] = await server.control("GET", "/dev/requests");
    assert.equal(typeof request.body, "string");
    // The mark is added after the cut, so the stored text is longer than MAX_BODY_TEXT by exactly
    // the mark's length.
    assert.equal(request.body.length, MAX_BODY_TEXT + CUT_MARK.length);
    assert.ok(request.body.startsWith('{"name":"big","data":"xxx'));
    assert.ok(request.body.endsWith(CUT_MARK));
    assert.ok(!JSON.stringify(request).includes("s3cret"));
  });

  it("are not kept at all when the log is off, as in production mode", () => {
    const log = new RequestLog(false);
    log.add({ method: "POST", path: "/member/cellphone_login", headers: {}, body: {}, time: "" });
    assert.deepEqual(log.all(), []);
  });

  it("keep only the size of a body that cannot be read, since it cannot be masked", async () => {
    // The text is valid JSON but is sent as text/plain, so it counts as unreadable. It is 48 ASCII
    // characters long, which gives the 48 bytes in the expected note.
    await server.api("POST", "/member/cellphone_login", {
      raw: { text: '{"cellphone":"0912345678","password":"demo1234"}', type: "text/plain" },
    });
    const [request] = await server.control("GET", "/dev/requests");
    assert.equal(request.body, "（無法解讀的內容，48 位元組）");
  });
});

describe("the remote log", () => {
  it("keeps only the newest entries", async () => {
    // Three entries more than fit are sent, each awaited so that their order is fixed. Numbers 0
    // to 2 drop out, leaving "entry 3" first and the highest number last: the list runs from
    // oldest to newest.
    for (let i = 0; i < MAX_REMOTE_LOG_ENTRIES + 3; i++) {
      await server.api("POST", "/system/write_log", { body: { name: `entry ${i}`, data: null } });
    }
    const logs = await server.control("GET", "/dev/logs");
    assert.equal(logs.length, MAX_REMOTE_LOG_ENTRIES);
    assert.deepEqual([logs[0].name, logs.at(-1).name], ["entry 3", `entry ${MAX_REMOTE_LOG_ENTRIES + 2}`]);
  });

  it("refuses entries over their size", async () => {
    // One entry has too long a name and the other too long data, so each limit is tested on its
    // own.
    for (const body of [
      { name: "n".repeat(201), data: null },
      { name: "n", data: "d".repeat(16_001) },
    ]) {
      assert.equal((await server.api("POST", "/system/write_log", { body })).status, 400);
    }
  });
});

describe("rows that callers without sign-in create", () => {
  const FACEBOOK_ID = "10158000000000001";
  const LINE_ID = "U4af4980629a1b2c3d4e5f60718293a4b";
  const DAY = 24 * 60 * 60;
  // Two days for what lasts an hour or a day; sessions last 30 days.
  const makers: [string, string, (i: number) => Promise<unknown>, number?][] = [
    [
      "line_id_tokens",
      "LINE ID tokens",
      () => file.call("POST", "/sim/line/token", { body: { userId: LINE_ID } }),
    ],
    [
      "facebook_tokens",
      "Facebook tokens",
      () => file.call("POST", "/sim/facebook/token", { body: { userId: FACEBOOK_ID } }),
    ],
    [
      "sessions",
      "sessions of simulated sign-ins",
      async () => {
        // A Facebook sign-in needs a token from the simulator first, so each call here makes a
        // token row as well as a session; only the sessions are counted.
        const { json } = await file.call("POST", "/sim/facebook/token", { body: { userId: FACEBOOK_ID } });
        return file.api("POST", "/member/login", {
          body: { id: FACEBOOK_ID, name: null, social_token: json.token.tokenString, type: "facebook" },
        });
      },
      31 * DAY,
    ],
    [
      "failure_locks",
      "counters of wrong passwords on new phones",
      (i) =>
        file.api("POST", "/member/cellphone_login", {
          body: { cellphone: `09${String(10_000_000 + i).padStart(8, "0")}`, password: "wrong1" },
        }),
    ],
    [
      "code_flows",
      "recoveries",
      () => file.api("PUT", "/member/forget_password", { body: { cellphone: "0912345678" } }),
    ],
    [
      "sms_codes",
      "codes of registrations",
      (i) =>
        file.api("POST", "/member/cellphone_reg", {
          body: {
            user_name: "A",
            cellphone: `09${String(20_000_000 + i).padStart(8, "0")}`,
            email: null,
            password: "abc123",
            group_sn: null,
          },
        }),
    ],
  ];
  let folder: string;
  let file: TestServer;
  before(async () => {
    folder = mkdtempSync(join(tmpdir(), "prune-"));
    // The database is a real file, not memory, so that `rows` can open it a second time from the
    // test.
    file = await startTestServer({ db: join(folder, "prune.sqlite") });
  });
  after(async () => {
    await file.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // Counts through its own read-only connection, opened and closed on each call, so it sees what
  // the backend has written without holding the file. The table name is put into the SQL because
  // SQLite cannot bind names as parameters; it comes only from the list above.
  const rows = (table: string) => {
    const db = new Database(join(folder, "prune.sqlite"), { readonly: true });
    try {
      return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    } finally {
      db.close();
    }
  };

  // Registers one test per tuple. Without a fourth member the clock moves 172,800 seconds; for
  // sessions it moves 31 days, one more than they last.
  for (const [table, name, make, lasts = 2 * DAY] of makers) {
    it(`drops expired ${name} once the clock has moved on`, async () => {
      await file.control("POST", "/dev/reset");
      const before = rows(table);
      // The index gives each phone-based maker a new number: for 3, the wrong-password one uses
      // 0910000003 and the registration one 0920000003. The other makers ignore it.
      for (let i = 0; i < 5; i++) await make(i);
      assert.equal(rows(table), before + 5);
      await file.control("POST", "/dev/clock", { advanceSeconds: lasts });
      // Expired rows go when a new one is made, so a sixth is created after the clock has moved.
      // Exactly one row left means the five before it were dropped and the new one was kept.
      await make(5);
      assert.equal(rows(table), 1);
    });
  }
});

describe("the request log", () => {
  it("gives a line per reply, with its status and time but without the query", async () => {
    const lines: string[] = [];
    const logged = await startTestApp({ log: (line) => lines.push(line) });
    try {
      await logged.call("GET", "/app/member/qrcode?token=s3cret");
      assert.equal(lines.length, 1, lines.join("\n"));
      // The space straight after the path proves that the query was left off. `\S*` lets other
      // characters, such as colour codes, stand around the status.
      assert.match(lines[0], /^--> GET \/app\/member\/qrcode \S*401\S* \d+ms$/);
      assert.ok(!lines[0].includes("s3cret"));
    } finally {
      await logged.close();
    }
  });
});

describe("production mode", () => {
  it("prints no SMS code", async () => {
    const lines: string[] = [];
    // Placed in the web root's temporary folder only so that the file's last hook deletes it too;
    // this backend is not given that folder to serve.
    const db = join(webRoot, "production.sqlite");
    const production = await startTestServer({ mode: "production", db, log: (line) => lines.push(line) });
    try {
      await production.api("PUT", "/member/forget_password", { body: { cellphone: "0912345678" } });
      const file = new Database(db, { readonly: true });
      // The code is read from the database because the log must not show it. The database is new
      // and has had one request, so the first row is the one just sent.
      const { code } = file.prepare("SELECT code FROM sms_codes").get() as { code: string };
      file.close();
      assert.ok(lines.includes("[簡訊] 0912345678 已發送驗證碼"), lines.join("\n"));
      assert.ok(!lines.some((line) => line.includes(code)), lines.join("\n"));
    } finally {
      await production.close();
    }
  });

  it("prints the demo password at start-up only in development mode", () => {
    const banner = (mode: "development" | "production") =>
      startupBanner({ url: "http://127.0.0.1:8080", mode, db: ":memory:", built: true }).join("\n");
    assert.match(banner("development"), /demo1234/);
    // Besides the password, production output must not mention any /dev address.
    assert.doesNotMatch(banner("production"), /demo1234|\/dev/);
  });
});
