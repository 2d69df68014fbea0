/*
 * Drives running test backends through their own routes and checks who is answered, which headers
 * replies carry, how large a body may be, what the logs keep, and when stored rows and locks
 * expire. One app with a temporary web root is shared by the file and reset before each test.
 * Suites that need a real Host header or a chunked body get a backend on a socket from onSocket,
 * and tests that need another mode, origin or database start one and close it in a finally block.
 * The routes under /dev are the tests' window on the backend: they read recorded requests, logs
 * and codes there, and move its clock instead of waiting.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, beforeEach, describe, it } from "node:test";
import Database from "better-sqlite3";
import { CUT_MARK, MAX_BODY_TEXT, RequestLog } from "../dev/RequestLog";
import { sha256 } from "../security/secrets";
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
// Resets the shared app alone. A backend made by onSocket or by a single test keeps its state
// between tests, so a test that depends on such state has to clear it first.
beforeEach(() => server.control("POST", "/dev/reset"));

/**
 * The mask drops the file-type bits that stat reports in the same number: a regular file of mode
 * 0o100600 compares as 0o600.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;

/** A backend on a socket, for what only a socket carries: the Host header, bodies sent in chunks. */
function onSocket(): () => TestServer {
  // Filled by the hook, which runs after the describe body has been read. That is why a getter is
  // returned instead of the server, and why it may be called only from hooks, tests or functions
  // that run later.
  let wired: TestServer;
  before(async () => {
    // webRoot too is read inside the hook, because it has no value while the suites are being
    // declared.
    wired = await startTestServer({ webRoot });
  });
  after(() => wired.close());
  return () => wired;
}

describe("the control API's callers", () => {
  const wired = onSocket();
  // A function, since the port is known only once the hook has started the backend.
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
    // The Host check must stay confined to the control API: an app operation, the index page and a
    // simulator page each answer 200 under a name that is not loopback.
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
    // The first two paths are files of the web root and /l/AbC123 is an app link. The web root
    // holds neither of the last two, so the backend supplies them itself, and they need the same
    // headers.
    const files = ["/", "/app.js", "/l/AbC123", "/upload/app/notice.svg", "/.well-known/assetlinks.json"];
    for (const path of files) {
      const reply = await server.call("GET", path);
      assert.equal(reply.headers.get("content-security-policy"), "frame-ancestors 'self'", path);
      assert.equal(reply.headers.get("x-content-type-options"), "nosniff", path);
    }
  });
});

describe("every reply", () => {
  const wired = onSocket();
  // Each entry holds a name for failure messages, a function that sends the request, and the
  // status expected. The requests are wrapped in functions because the servers exist only after
  // the hooks, and because OVER_LIMIT is declared further down and can't be read while this table
  // is built.
  const refusals: [string, () => Promise<{ status: number; headers: Headers }>, number][] = [
    ["a missing file", () => server.call("GET", "/missing.png"), 404],
    ["an unknown operation", () => server.api("GET", "/no/such"), 404],
    ["an unknown control operation", () => server.call("GET", "/dev/no-such"), 404],
    ["an operation without sign-in", () => server.api("GET", "/member/info"), 401],
    [
      "a foreign origin's control change",
      () => server.call("POST", "/dev/reset", { headers: { origin: "https://elsewhere.example" } }),
      403,
    ],
    [
      "a body over the limit",
      () =>
        server.api("POST", "/member/cellphone_login", {
          raw: { text: "x".repeat(OVER_LIMIT), type: "application/json" },
        }),
      413,
    ],
    [
      "a control body over the limit",
      () =>
        server.call("PUT", "/dev/settings", {
          raw: { text: "x".repeat(OVER_LIMIT), type: "application/json" },
        }),
      413,
    ],
    [
      "an operation's body of another type",
      () => server.api("POST", "/member/cellphone_login", { raw: { text: "x", type: "text/plain" } }),
      415,
    ],
    [
      "a control body of another type",
      () => server.call("PUT", "/dev/settings", { raw: { text: "x", type: "text/plain" } }),
      415,
    ],
    [
      "a malformed body",
      () => server.api("POST", "/member/cellphone_login", { raw: { text: "{", type: "application/json" } }),
      400,
    ],
    ["a push stream without its token", () => server.call("GET", "/sim/push/stream"), 400],
    [
      "a request addressed to another name",
      () => wired().callWithHost("GET", "/dev/settings", "evil.example"),
      403,
    ],
  ];

  it("is not sniffed and may be framed only by its own origin, refusals and plain text included", async () => {
    for (const [name, ask, status] of refusals) {
      const reply = await ask();
      // The status comes first, to show that the reply is the refusal meant by the entry and not
      // some other reply that happens to carry the headers.
      assert.equal(reply.status, status, name);
      assert.equal(reply.headers.get("x-content-type-options"), "nosniff", name);
      assert.equal(reply.headers.get("content-security-policy"), "frame-ancestors 'self'", name);
    }
  });
});

describe("the frames a page may be shown in", () => {
  // Returns the sources listed after frame-ancestors. The pattern runs to the end of the header
  // without crossing a semicolon, so the directive has to be the last one of the policy; with
  // another directive behind it, or no header at all, the result is undefined and the comparison
  // fails.
  const ancestors = (reply: { headers: Headers }) =>
    /frame-ancestors ([^;]*)$/.exec(reply.headers.get("content-security-policy") ?? "")?.[1];
  const pages = [
    "/app/shop",
    "/MemberCenter/AppLogin",
    "/dev/pages/sms",
    "/sim/line/authorize?client_id=1&scope=openid&state=s",
  ];

  it("are those of the backend's own origin alone in development mode", async () => {
    for (const path of pages) assert.equal(ancestors(await server.call("GET", path)), "'self'", path);
  });

  it("take the app's origin when another development server serves the app", async () => {
    // No web root is passed, as none of the paths asked for here comes from the browser build.
    const beside = await startTestApp({ appOrigin: "http://localhost:8081" });
    try {
      for (const path of [...pages, "/upload/app/notice.svg"]) {
        assert.equal(ancestors(await beside.call("GET", path)), "'self' http://localhost:8081", path);
      }
    } finally {
      await beside.close();
    }
    // An origin is a scheme, a host and an optional port, nothing more. The four values fail by a
    // wildcard port, a missing scheme, a trailing slash and a bare star. Since the setting ends up
    // in frame-ancestors, an accepted star would let any site frame the pages.
    for (const appOrigin of ["http://localhost:*", "localhost:8081", "http://localhost:8081/", "*"]) {
      await assert.rejects(startTestApp({ appOrigin }), /appOrigin must be an origin/, appOrigin);
    }
  });
});

/**
 * One byte past 64 KiB, 65,537, when filled with a one-byte character such as x. The suite for
 * /app_api reads it directly in its describe body, so the constant has to stay above that suite.
 */
const OVER_LIMIT = 64 * 1024 + 1;

/** A body sent in chunks, without a Content-Length announcing its size. */
const streamed = (text: string) =>
  new ReadableStream({
    start(controller) {
      // Cuts by characters, which equals bytes for the ASCII texts used here. A text of 65,550
      // characters leaves as four chunks of 16,384 and one of 14, so the limit is crossed only by
      // the fifth chunk and the reader has to keep a running total.
      for (let at = 0; at < text.length; at += 16 * 1024)
        controller.enqueue(new TextEncoder().encode(text.slice(at, at + 16 * 1024)));
      // Without the close the request body would not end, and a route that reads it whole would
      // wait on.
      controller.close();
    },
  });

describe("request bodies outside /app_api", () => {
  const wired = onSocket();
  // Method, path and the content type sent to that route. The type matters because a control route
  // answers 415 to a type it does not take, which would hide the check of the size.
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
      // The value alone is over the limit, and the JSON around it is well formed, so the JSON
      // routes have no syntax error to refuse instead.
      const text = `{"userId":"${"x".repeat(OVER_LIMIT)}"}`;
      const announced = await wired().call(method, path, { raw: { text, type } });
      assert.equal(announced.status, 413, `${method} ${path}`);
      // Uses fetch directly to send a stream, whose length is unknown in advance. Node's fetch
      // throws on a stream body unless duplex is "half".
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
    // The padding is 61,440 bytes, and the few other characters leave the body below 65,536. The
    // reply of 200 also shows that the unknown field does no harm.
    const reply = await server.call("POST", "/sim/facebook/token", {
      body: { userId: "10158000000000001", padding: "x".repeat(60 * 1024) },
    });
    assert.equal(reply.status, 200, reply.text);
  });

  it("are limited in production mode too, where the simulators stay", async () => {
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
  // Operations under /app_api answer errors in an envelope of res and msg; here it comes with
  // status 413, and the message says that the content is too large.
  const tooLarge = { res: "error", msg: "請求內容過大" };
  const postStreamed = (body: string) =>
    fetch(`${wired().url}/app_api${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: streamed(body),
      duplex: "half",
    } as RequestInit);

  it("are refused in the envelope once over 64 KiB, and recorded without their body", async () => {
    // This backend is not the one reset before each test, so its log is emptied here. The list
    // compared below must then hold exactly the two posts, which also shows that the /dev calls
    // are not recorded themselves.
    await wired().control("DELETE", "/dev/requests");
    const announced = await wired().api("POST", path, { raw: { text, type: "application/json" } });
    assert.deepEqual([announced.status, announced.json], [413, tooLarge]);
    const chunked = await postStreamed(text);
    assert.deepEqual([chunked.status, await chunked.json()], [413, tooLarge]);
    const recorded = await wired().control("GET", "/dev/requests");
    // Recorded paths lack the /app_api prefix. In place of the body stands a note that it was too
    // large and was not recorded, the same for an announced and a streamed one.
    assert.deepEqual(
      recorded.map((request: { path: string; body: unknown }) => [request.path, request.body]),
      [
        [path, "（內容過大，未記錄）"],
        [path, "（內容過大，未記錄）"],
      ],
    );
  });

  it("streamed under the limit still reach their operation", async () => {
    // Correct credentials, so "ok" can come back only if the streamed body reached the operation
    // whole after its size was counted.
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
    const [request] = await server.control("GET", "/dev/requests");
    assert.equal(typeof request.body, "string");
    // The kept text has exactly MAX_BODY_TEXT characters, with the mark added on top, so the
    // stored length exceeds the maximum by the length of the mark.
    assert.equal(request.body.length, MAX_BODY_TEXT + CUT_MARK.length);
    assert.ok(request.body.startsWith('{"name":"big","data":"xxx'));
    assert.ok(request.body.endsWith(CUT_MARK));
    // Searches the whole record, not just its body, so the token may not turn up in another field
    // either.
    assert.ok(!JSON.stringify(request).includes("s3cret"));
  });

  it("are not kept at all when the log is off, as in production mode", () => {
    const log = new RequestLog(false);
    log.add({ method: "POST", path: "/member/cellphone_login", headers: {}, body: {}, time: "" });
    assert.deepEqual(log.all(), []);
  });

  it("keep only the size of a body that cannot be read, since it cannot be masked", async () => {
    await server.api("POST", "/member/cellphone_login", {
      raw: { text: '{"cellphone":"0912345678","password":"demo1234"}', type: "text/plain" },
    });
    const [request] = await server.control("GET", "/dev/requests");
    // Sent as text/plain, the body is not parsed into fields, so there is no password field to
    // mask and the text is dropped. The note gives its size: the JSON above has 48 ASCII
    // characters, hence 48 bytes.
    assert.equal(request.body, "（無法解讀的內容，48 位元組）");
  });
});

describe("the remote log", () => {
  it("keeps only the newest entries", async () => {
    // Writes entries numbered 0 to MAX_REMOTE_LOG_ENTRIES + 2, three more than fit. Entries 0, 1
    // and 2 must be gone, which leaves entry 3 first, as the list runs from oldest to newest. Each
    // write is awaited to keep that order certain.
    for (let i = 0; i < MAX_REMOTE_LOG_ENTRIES + 3; i++) {
      await server.api("POST", "/system/write_log", { body: { name: `entry ${i}`, data: null } });
    }
    const logs = await server.control("GET", "/dev/logs");
    assert.equal(logs.length, MAX_REMOTE_LOG_ENTRIES);
    assert.deepEqual([logs[0].name, logs.at(-1).name], ["entry 3", `entry ${MAX_REMOTE_LOG_ENTRIES + 2}`]);
  });

  it("refuses entries over their size", async () => {
    // Each body breaks one limit and keeps its other field acceptable, so each 400 is owed to one
    // field. A null data is valid, as the test above stores it.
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
  // Two days for what lasts an hour or a day; sessions last 30 days. A wrong password makes two counters
  // (the fifteen minutes' and the day's).
  const makers: [string, string, (i: number) => Promise<unknown>, number?, number?][] = [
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
        // A sign-in needs a token issued by the simulator first. That adds a row to
        // facebook_tokens as well, which does not matter because only the sessions table is
        // counted for this entry.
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
      2 * DAY,
      2,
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
    // The database has to be a file, because rows are counted over a second connection, which
    // could not see another connection's private in-memory database.
    file = await startTestServer({ db: join(folder, "prune.sqlite") });
  });
  after(async () => {
    await file.close();
    rmSync(folder, { recursive: true, force: true });
  });

  const rows = (table: string) => {
    // Opens a new read-only connection for each count, so counting can't change the data. The
    // table name is put into the SQL text because a bound parameter can't stand for an identifier;
    // the names come from the makers table.
    const db = new Database(join(folder, "prune.sqlite"), { readonly: true });
    try {
      return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    } finally {
      db.close();
    }
  };

  for (const [table, name, make, lasts = 2 * DAY, rowsEach = 1] of makers) {
    it(`drops expired ${name} once the clock has moved on`, async () => {
      await file.control("POST", "/dev/reset");
      const before = rows(table);
      for (let i = 0; i < 5; i++) await make(i);
      // The count is taken relative to what the reset left behind: five calls add 5 rows, or 10
      // for failure_locks with its two counters per call.
      assert.equal(rows(table), before + 5 * rowsEach);
      await file.control("POST", "/dev/clock", { advanceSeconds: lasts });
      // Advancing the clock is followed by one more call, so expired rows may be dropped as late
      // as the next insertion. Index 5 was not used before, which gives the phone-based makers a
      // fresh number.
      await make(5);
      // What remains is the last call's rows alone: 1, or 2 for failure_locks.
      assert.equal(rows(table), rowsEach);
    });
  }
});

describe("failure locks", () => {
  // Both lock makers fail ten times and return a function that then tries the right answer, so the
  // test can repeat that same attempt during the lock and after it.
  const wrongPasswords = async () => {
    const login = (password: string) =>
      server.api("POST", "/member/cellphone_login", { body: { cellphone: "0912345678", password } });
    for (let i = 0; i < 10; i++) await login("wrong1");
    return () => login("demo1234").then((reply) => reply.json);
  };
  const wrongCodes = async () => {
    const { verify_token } = (
      await server.api("PUT", "/member/forget_password", { body: { cellphone: "0912345678" } })
    ).json;
    const verify = (check_code: string) =>
      server.api("POST", "/member/cellphone_verify", {
        body: { cellphone: "0912345678", check_code, verify_token },
      });
    // Asks for the code each time, because every resend below may replace it.
    const code = async () => (await server.control("GET", "/dev/sms?phone=0912345678")).code as string;
    // Ten wrong checks, five in each of two rounds. After each round the clock moves 300 seconds
    // and another code is requested, so the final attempt has a recent code to use.
    for (let round = 0; round < 2; round++) {
      // Picks a guess that is certain to be wrong: 1111 if the code happens to be 0000, and 0000
      // otherwise.
      const wrong = (await code()) === "0000" ? "1111" : "0000";
      for (let i = 0; i < 5; i++) await verify(wrong);
      await server.control("POST", "/dev/clock", { advanceSeconds: 300 });
      await server.api("PUT", "/member/send_cellphone_verify", {
        body: { cellphone: "0912345678", verify_token },
      });
    }
    return async () => (await verify(await code())).json;
  };
  const locks: [string, () => Promise<() => Promise<{ res: string; msg: string }>>, string][] = [
    ["password sign-in", wrongPasswords, "登入失敗次數過多，請於 15 分鐘後再試"],
    ["code checks", wrongCodes, "驗證碼錯誤次數過多，請於 10 分鐘後再試"],
  ];

  it("end by the clock as it is: a lock set while the clock was ahead is over once it is set back", async () => {
    for (const [name, lock, refusal] of locks) {
      // Both cases use the same phone number, so the second must start without the lock and the
      // clock of the first.
      await server.control("POST", "/dev/reset");
      await server.control("POST", "/dev/clock", { advanceSeconds: 24 * 60 * 60 });
      const rightGuess = await lock();
      assert.deepEqual(await rightGuess(), { res: "error", msg: refusal }, name);
      // Takes the clock back by a day. A lock set for 15 minutes now ends 24 hours and 15 minutes
      // ahead, and comparing its end with the current time alone would keep the member out that
      // long.
      await server.control("DELETE", "/dev/clock");
      assert.equal((await rightGuess()).res, "ok", name);
    }
  });
});

describe("the request log", () => {
  it("gives a line per reply, with its status and time but without the query", async () => {
    const lines: string[] = [];
    const logged = await startTestApp({ log: (line) => lines.push(line) });
    try {
      await logged.call("GET", "/app/member/qrcode?token=s3cret");
      assert.equal(lines.length, 1, lines.join("\n"));
      // The logger gives a reply's time in whole milliseconds, or in seconds from one second on (a busy
      // machine).
      assert.match(lines[0], /^--> GET \/app\/member\/qrcode \S*401\S* \d+m?s$/);
      assert.ok(!lines[0].includes("s3cret"));
    } finally {
      await logged.close();
    }
  });
});

describe("production mode", () => {
  it("neither prints nor stores an SMS code that the database's reader could use", async () => {
    const lines: string[] = [];
    const db = join(webRoot, "production.sqlite");
    const production = await startTestServer({ mode: "production", db, log: (line) => lines.push(line) });
    try {
      await production.api("PUT", "/member/forget_password", { body: { cellphone: "0912345678" } });
      const file = new Database(db, { readonly: true });
      const row = file.prepare("SELECT * FROM sms_codes").get() as Record<string, unknown>;
      file.close();
      // Exactly one line may start with this tag; it names the phone and says that a code was
      // sent, without giving it.
      assert.deepEqual(
        lines.filter((line) => line.startsWith("[簡訊]")),
        ["[簡訊] 0912345678 已發送驗證碼"],
      );
      assert.ok(!lines.some((line) => /驗證碼 \d{4}/.test(line)), lines.join("\n"));
      // Not in clear text, and not as a hash that trying the 10,000 codes would find.
      const stored = Object.values(row).map(String);
      for (let n = 0; n < 10_000; n++) {
        const code = String(n).padStart(4, "0");
        // Compares the code itself and its plain SHA-256 in hex and base64 with the stored values.
        // Here includes searches an array, so it matches whole values: a phone number that merely
        // contains the four digits is not a hit.
        const hashes = [code, sha256(code).toString("hex"), sha256(code).toString("base64")];
        assert.ok(!hashes.some((text) => stored.includes(text)), `code ${code} readable in ${stored}`);
      }
    } finally {
      await production.close();
    }
  });

  it("makes the database's folder and files its owner's alone", async () => {
    const folder = mkdtempSync(join(tmpdir(), "modes-"));
    try {
      // The folder "made" does not exist yet, so the backend has to create it, and its mode can be
      // checked at the end.
      const db = join(folder, "made", "here.sqlite");
      // A file of before, readable by all, is closed to others when it is opened.
      const earlier = join(folder, "earlier.sqlite");
      writeFileSync(earlier, "", { mode: 0o644 });
      for (const path of [db, earlier]) {
        const production = await startTestServer({ mode: "production", db: path });
        try {
          // A write while the backend is open, so that the -wal and -shm files exist when their
          // modes are read. SQLite normally removes both when the last connection closes, so the
          // check has to come before the close.
          await production.api("PUT", "/member/forget_password", { body: { cellphone: "0912345678" } });
          const modes = [path, `${path}-wal`, `${path}-shm`].map((file) => [file, modeOf(file)]);
          // Compares pairs of path and mode, so a failure shows which file is open to others.
          assert.deepEqual(
            modes,
            modes.map(([file]) => [file, 0o600]),
          );
        } finally {
          await production.close();
        }
      }
      assert.equal(modeOf(join(folder, "made")), 0o700);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it("prints the demo password at start-up only in development mode", () => {
    const banner = (mode: "development" | "production") =>
      startupBanner({ url: "http://127.0.0.1:8080", mode, db: ":memory:", built: true }).join("\n");
    assert.match(banner("development"), /demo1234/);
    // Besides the password, the production banner may not mention a path under /dev.
    assert.doesNotMatch(banner("production"), /demo1234|\/dev/);
  });
});
