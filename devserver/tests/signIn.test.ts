/*
 * Runs the development backend's sign-in operations end to end: phone and password, one-time code,
 * LINE and Facebook. One in-process backend serves the whole run, so lockouts, members and the
 * moved clock are shared state that `beforeEach` clears through `/dev/reset`. Member requests go
 * through `server.api`, which adds the `/app_api` prefix, while `server.control` issues codes and
 * advances the clock, throwing when it is refused. Time limits are reached by moving that clock,
 * so a token or code has to be issued before the move that ages it.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { startTestApp, type TestApp } from "./testServer";

let server: TestApp;
/**
 * Given to the backend at start, used as the default channel of the LINE tokens and expected back
 * as their `aud`, so all three have to stay the same value.
 */
const CHANNEL_ID = "1234567890";
before(async () => {
  server = await startTestApp({ lineChannelId: CHANNEL_ID });
});
after(() => server.close());
// The returned promise makes the runner wait for the reset. Without it, the lock one test leaves
// on 0912345678 would refuse the demo member in the next.
beforeEach(() => server.control("POST", "/dev/reset"));

describe("phone and password sign-in", () => {
  it("signs the demo member in with a token that opens authenticated operations", async () => {
    const reply = await server.api("POST", "/member/cellphone_login", {
      body: { cellphone: "0912345678", password: "demo1234" },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.json.res, "ok");
    assert.equal(reply.json.member_id, "1001");
    assert.equal(reply.json.group_sn, "G001");
    // The token goes back as a Bearer header, and the name in the reply shows which member it
    // stands for.
    const info = await server.api("GET", "/member/info", { token: reply.json.token });
    assert.equal(info.json.name, "示範會員");
  });

  it("gives a wrong password and an unknown phone the same refusal", async () => {
    for (const body of [
      { cellphone: "0912345678", password: "wrong1" },
      { cellphone: "0987654321", password: "demo1234" },
    ]) {
      const reply = await server.api("POST", "/member/cellphone_login", { body });
      // Status and body are compared together for both cases, because any difference would tell a
      // caller which phones have an account.
      assert.deepEqual([reply.status, reply.json], [200, { res: "error", msg: "帳號或密碼錯誤" }]);
    }
  });

  // Registers one test for each phone. A phone without an account has to lock in the same way, or
  // the lock itself would show which phones are registered.
  for (const [name, cellphone] of [
    ["a member's phone", "0912345678"],
    ["a phone without an account", "0987654321"],
  ]) {
    it(`locks ${name} for 15 minutes after ten wrong passwords, right password or not`, async () => {
      const login = (password: string) =>
        server.api("POST", "/member/cellphone_login", { body: { cellphone, password } }).then((r) => r.json);
      // All ten wrong attempts still get the ordinary refusal; the lock they cause shows only from
      // the eleventh call on.
      for (let i = 0; i < 10; i++) assert.equal((await login("wrong1")).msg, "帳號或密碼錯誤");
      const locked = { res: "error", msg: "登入失敗次數過多，請於 15 分鐘後再試" };
      assert.deepEqual(await login("demo1234"), locked);
      // 14 × 60 = 840 of the lock's 900 seconds pass. The minute left, less the real time spent,
      // has to read as 1 and not 0.
      await server.control("POST", "/dev/clock", { advanceSeconds: 14 * 60 });
      assert.deepEqual(await login("demo1234"), { ...locked, msg: "登入失敗次數過多，請於 1 分鐘後再試" });
      await server.control("POST", "/dev/clock", { advanceSeconds: 60 });
      // A wrong password is used on purpose: the ordinary refusal shows that passwords are checked
      // again and that the old ten no longer count.
      assert.equal((await login("wrong1")).msg, "帳號或密碼錯誤");
    });
  }

  for (const [name, cellphone] of [
    ["a member's phone", "0912345678"],
    ["a phone without an account", "0987654321"],
  ]) {
    it(`takes no more than ten guesses sent all at once for ${name}`, async () => {
      // All 40 requests start before any reply is awaited. A limit that counted a failure only
      // after its password check had finished would let more than ten through.
      const replies = await Promise.all(
        Array.from({ length: 40 }, (_, i) =>
          server.api("POST", "/member/cellphone_login", { body: { cellphone, password: `guess${i}` } }),
        ),
      );
      // Replies may be decided in any order, so only the totals are checked: 10 checked and 30
      // locked out make up the 40.
      const refusals = replies.map((reply) => reply.json.msg);
      assert.equal(refusals.filter((msg) => msg === "帳號或密碼錯誤").length, 10);
      assert.equal(refusals.filter((msg) => msg === "登入失敗次數過多，請於 15 分鐘後再試").length, 30);
    });
  }

  it("lets every one of many right passwords sent at once in", async () => {
    // Thirty is well above the ten-failure limit, so attempts still being checked must not turn
    // into refusals when their passwords prove right.
    const replies = await Promise.all(
      Array.from({ length: 30 }, () =>
        server.api("POST", "/member/cellphone_login", {
          body: { cellphone: "0912345678", password: "demo1234" },
        }),
      ),
    );
    // Comparing two lists of equal length makes a failure show which replies differed.
    assert.deepEqual(
      replies.map((reply) => reply.json.msg),
      replies.map(() => "登入成功"),
    );
  });

  it("forgets wrong passwords once the right one is given", async () => {
    const login = (password: string) =>
      server.api("POST", "/member/cellphone_login", { body: { cellphone: "0912345678", password } });
    // Nine is one short of the lock. If the right password did not clear the count, the second
    // nine would bring it to 18 and the last sign-in would be refused.
    for (let i = 0; i < 9; i++) await login("wrong1");
    assert.equal((await login("demo1234")).json.res, "ok");
    for (let i = 0; i < 9; i++) await login("wrong1");
    assert.equal((await login("demo1234")).json.res, "ok");
  });

  it("stops checking a phone's passwords for the rest of the day after 30 wrong ones in 24 hours", async () => {
    const login = (password: string) =>
      server.api("POST", "/member/cellphone_login", { body: { cellphone: "0912345678", password } });
    // Taken before the first attempt, so the real time measured from here is never less than the
    // time since the first wrong password.
    const started = Date.now();
    // Five wrong passwords every 16 minutes never reach the 15-minute lock; the owner signing in between
    // does not give the guesser a new day.
    for (let round = 0; round < 6; round++) {
      // Six rounds of five make exactly 30, and even the 30th gets the ordinary refusal; the day
      // limit shows at the next attempt.
      for (let i = 0; i < 5; i++) assert.equal((await login("wrong1")).json.msg, "帳號或密碼錯誤");
      // By now 15 wrong passwords are counted. This success must leave the day's count alone, or
      // only the 15 from the later rounds would remain at the end.
      if (round === 2) assert.equal((await login("demo1234")).json.res, "ok");
      await server.control("POST", "/dev/clock", { advanceSeconds: 16 * 60 });
    }
    // The first wrong password came 96 minutes ago on the moved clock, and the real seconds the checks took
    // before: the day is over in at most 1344 minutes, right password or not.
    const refusal = (await login("demo1234")).json;
    // Read after the reply, so it covers all the real time the backend can have counted.
    const realMinutes = (Date.now() - started) / 60_000;
    // If the message has another form, the match is null, `Number(undefined)` gives NaN and both
    // comparisons below fail, showing the message.
    const minutes = Number(/^登入失敗次數過多，請於 (\d+) 分鐘後再試$/.exec(refusal.msg)?.[1]);
    // 24 hours are 1440 minutes, and 1440 − 96 = 1344. With 1.5 real minutes spent, the lower
    // bound is ceil(1342.5) = 1343, so 1343 and 1344 both pass.
    assert.ok(minutes <= 1344 && minutes >= Math.ceil(1344 - realMinutes), refusal.msg);
    // Stops 15 minutes before the announced end, where even the right password must still be
    // refused; the next move covers the rest.
    await server.control("POST", "/dev/clock", { advanceSeconds: (minutes - 15) * 60 });
    assert.match((await login("demo1234")).json.msg, /^登入失敗次數過多/);
    await server.control("POST", "/dev/clock", { advanceSeconds: 15 * 60 });
    assert.equal((await login("demo1234")).json.res, "ok");
  });

  it("refuses empty and malformed values with a message", async () => {
    // A null member counts as an empty value and gets the field's own message, unlike a member
    // left out, which the next test expects to be a 400.
    const cases = [
      [{ cellphone: null, password: "demo1234" }, "請輸入手機號碼"],
      [{ cellphone: "912345678", password: "demo1234" }, "手機號碼格式錯誤"],
      [{ cellphone: "0912345678", password: "" }, "請輸入密碼"],
    ] as const;
    for (const [body, msg] of cases) {
      const reply = await server.api("POST", "/member/cellphone_login", { body });
      assert.deepEqual(reply.json, { res: "error", msg }, JSON.stringify(body));
    }
  });

  it("answers bad requests in the envelope, with a clear status", async () => {
    // Each row holds a name, the request options, the status and the message. The options type is
    // taken from `api` itself, so the rows follow its signature. The oversized row sends a
    // password of 70 × 1024 = 71,680 characters.
    const cases: [string, Parameters<TestApp["api"]>[2], number, string][] = [
      ["empty body", { raw: { text: "", type: "application/json" } }, 400, "請求內容不可為空"],
      [
        "malformed JSON",
        { raw: { text: '{"cellphone":', type: "application/json" } },
        400,
        "請求內容不是有效的 JSON",
      ],
      ["array", { body: ["0912345678"] }, 400, "請求內容須為 JSON 物件"],
      ["missing member", { body: { cellphone: "0912345678" } }, 400, "缺少欄位「password」"],
      ["number", { body: { cellphone: 912345678, password: "x" } }, 400, "欄位「cellphone」須為文字"],
      ["form", { form: { cellphone: "0912345678", password: "demo1234" } }, 415, "請以 JSON 格式傳送"],
      ["plain text", { raw: { text: "hello", type: "text/plain" } }, 415, "不支援的內容格式"],
      // Only the exact media type is JSON: these a cross-site page could send without asking first.
      ...[
        "text/plain; x=application/json",
        "text/plain;application/json",
        "application/json-seq",
        "application/json; charset=utf-8, text/plain",
      ].map((type): [string, Parameters<TestApp["api"]>[2], number, string] => [
        type,
        { raw: { text: '{"cellphone":"0912345678","password":"demo1234"}', type } },
        415,
        "不支援的內容格式",
      ]),
      [
        "nested thousands of levels deep",
        { raw: { text: `{"cellphone":${"[".repeat(5000)}${"]".repeat(5000)}}`, type: "application/json" } },
        400,
        "請求內容層數過多",
      ],
      [
        "oversized",
        { body: { cellphone: "0912345678", password: "x".repeat(70 * 1024) } },
        413,
        "請求內容過大",
      ],
    ];
    for (const [name, options, status, msg] of cases) {
      const reply = await server.api("POST", "/member/cellphone_login", options);
      // The row's name is the assertion message, so a failure says which kind of request was
      // answered differently.
      assert.deepEqual([reply.status, reply.json], [status, { res: "error", msg }], name);
    }
  });

  it("reads JSON whatever the case of its media type and its parameters", async () => {
    // Sent through `raw`, because `body` would set its own content type and the spelling under
    // test would never reach the backend.
    for (const type of ["application/json; charset=utf-8", "Application/JSON"]) {
      const reply = await server.api("POST", "/member/cellphone_login", {
        raw: { text: '{"cellphone":"0912345678","password":"demo1234"}', type },
      });
      assert.equal(reply.json.res, "ok", type);
    }
  });

  it("answers unknown paths and methods in the envelope", async () => {
    const unknown = await server.api("GET", "/member/nothing");
    assert.deepEqual([unknown.status, unknown.json.res], [404, "error"]);
    // The path exists, but for POST, so the answer is 405 where the unknown path above gets 404.
    const wrongMethod = await server.api("GET", "/member/cellphone_login");
    assert.deepEqual([wrongMethod.status, wrongMethod.json.res], [405, "error"]);
  });
});

describe("one-time login code", () => {
  it("signs in once; the same code is refused the second time", async () => {
    // The code is issued for the demo member's phone, which is why the sign-in below has to give
    // member 1001.
    const { code } = await server.control("POST", "/dev/login-codes", { phone: "0912345678" });
    const first = await server.api("POST", "/member/code_login", { body: { code } });
    assert.equal(first.json.res, "ok");
    assert.equal(first.json.member_id, "1001");
    assert.ok(first.json.token);
    const second = await server.api("POST", "/member/code_login", { body: { code } });
    // A used code gets the same message as one that never existed.
    assert.deepEqual(second.json, { res: "error", msg: "登入碼無效或已過期" });
  });

  it("accepts a pasted code with line breaks around it", async () => {
    const { code } = await server.control("POST", "/dev/login-codes", { phone: "0912345678" });
    // The surrounding line breaks and space have to be dropped before the code is looked up.
    const reply = await server.api("POST", "/member/code_login", { body: { code: `\n ${code}\n` } });
    assert.equal(reply.json.res, "ok");
  });

  it("expires after ten minutes", async () => {
    const { code } = await server.control("POST", "/dev/login-codes", { phone: "0912345678" });
    // Ten minutes are 600 seconds; 601 puts the code just past its end.
    await server.control("POST", "/dev/clock", { advanceSeconds: 601 });
    const reply = await server.api("POST", "/member/code_login", { body: { code } });
    assert.equal(reply.json.res, "error");
  });

  it("refuses unknown and empty codes", async () => {
    // A code of spaces alone is empty once trimmed, so it gets the request to enter a code, as
    // null does, and not the invalid-code message.
    for (const [code, msg] of [
      ["NOPE-NOPE", "登入碼無效或已過期"],
      ["  ", "請輸入登入碼"],
      [null, "請輸入登入碼"],
    ]) {
      const reply = await server.api("POST", "/member/code_login", { body: { code } });
      assert.deepEqual(reply.json, { res: "error", msg });
    }
  });
});

describe("LINE sign-in", () => {
  // Both ids have to be users the LINE simulator knows, since it answers 404 for an unknown one
  // such as "U0".
  const USER_ID = "U4af4980629a1b2c3d4e5f60718293a4b";
  const OTHER_USER_ID = "U8b1c2d3e4f5061728394a5b6c7d8e9f0";

  async function lineIdToken(userId = USER_ID, channelId = CHANNEL_ID): Promise<string> {
    // Uses `call` because the simulator's path lies outside the `/app_api` prefix that `api` adds.
    const reply = await server.call("POST", "/sim/line/token", { body: { userId, channelId } });
    assert.equal(reply.status, 200, reply.text);
    return reply.json.idToken;
  }

  // Sends a valid sign-in by default. `overrides` is spread last, so a test replaces only the
  // members it is about; a default ID token is requested even when `id_token` is overridden.
  const lineLogin = async (overrides: Record<string, unknown> = {}) =>
    server.api("POST", "/member/line_login", {
      body: {
        userId: USER_ID,
        name: "林小美",
        img_url: null,
        email: null,
        id_token: await lineIdToken(),
        ...overrides,
      },
    });

  it("creates the member on the first sign-in and finds the same member later", async () => {
    const first = await lineLogin();
    assert.equal(first.json.res, "ok");
    assert.equal(first.json.group_sn, "G001");
    // Same user id with a new name: the member has to stay the same while the stored name follows
    // the latest sign-in.
    const second = await lineLogin({ name: "小美" });
    assert.equal(second.json.member_id, first.json.member_id);
    const info = await server.api("GET", "/member/info", { token: second.json.token });
    // The email sent as null comes back as an empty string.
    assert.deepEqual([info.json.name, info.json.email, info.json.app_type], ["小美", "", "line"]);
  });

  it("issues ID tokens whose claims name the user and the channel", async () => {
    // An ID token is three base64url parts joined by dots, and the claims are the middle one. This
    // only decodes them and does not check the signature.
    const claims = JSON.parse(Buffer.from((await lineIdToken()).split(".")[1], "base64url").toString());
    assert.deepEqual([claims.sub, claims.aud, claims.iss], [USER_ID, CHANNEL_ID, "https://access.line.me"]);
    assert.equal((await server.call("POST", "/sim/line/token", { body: { userId: "U0" } })).status, 404);
  });

  it("refuses a user id without an ID token issued to that user", async () => {
    // Each case is a function so that its token is made just before use. Made up front, all the
    // tokens would be aged by the expired case's clock move. The altered token keeps its claims
    // and changes only the last four characters of its signature.
    const cases: [string, () => Promise<unknown>][] = [
      ["no ID token", async () => null],
      ["an ID token nobody issued", async () => `${(await lineIdToken()).slice(0, -4)}AAAA`],
      ["another user's ID token", () => lineIdToken(OTHER_USER_ID)],
      ["an ID token for another channel", () => lineIdToken(USER_ID, "some-other-app")],
      [
        "an expired ID token",
        async () => {
          // Issued before the clock moves; a token requested afterwards would still be valid.
          const token = await lineIdToken();
          await server.control("POST", "/dev/clock", { advanceSeconds: 3600 });
          return token;
        },
      ],
    ];
    for (const [name, idToken] of cases) {
      const reply = await lineLogin({ id_token: await idToken() });
      assert.deepEqual(reply.json, { res: "error", msg: "LINE 驗證失敗，請重新登入" }, name);
    }
  });

  it("keeps a picture only when it is a web address", async () => {
    const reply = await lineLogin({ img_url: "javascript:alert(1)" });
    const info = await server.api("GET", "/member/info", { token: reply.json.token });
    // The sign-in still succeeds; the refused address is replaced by the default avatar, made
    // absolute on the server's origin.
    assert.equal(info.json.profile_photo, `${server.url}/upload/app/avatar.svg`);
  });

  it("refuses a sign-in without a user id", async () => {
    // The ID token is still a valid one for `USER_ID`, so the empty id alone has to cause the
    // refusal.
    const reply = await lineLogin({ userId: "" });
    assert.equal(reply.json.res, "error");
  });
});

describe("Facebook sign-in", () => {
  // Gives the simulator's whole token object, because the tests need its kind, user id and user
  // name as well as the token string.
  async function simulatorToken(userId: string) {
    const reply = await server.call("POST", "/sim/facebook/token", { body: { userId } });
    assert.equal(reply.status, 200);
    return reply.json.token;
  }

  it("accepts a classic token (no user name) and a limited token (with one)", async () => {
    const classic = await simulatorToken("10158000000000001");
    // The user id decides the kind of token here. A classic token's JSON has no `userName`, so it
    // reads as undefined.
    assert.deepEqual([classic.kind, classic.userName], ["classic", undefined]);
    const limited = await simulatorToken("10158000000000002");
    assert.deepEqual([limited.kind, limited.userName], ["limited", "黃志明"]);
    for (const token of [classic, limited]) {
      const reply = await server.api("POST", "/member/login", {
        body: {
          id: token.userId,
          name: token.userName ?? null,
          social_token: token.tokenString,
          type: "facebook",
        },
      });
      assert.equal(reply.json.res, "ok");
      const info = await server.api("GET", "/member/info", { token: reply.json.token });
      // Without a name in the request, the name comes from the provider's side.
      assert.equal(info.json.name, token.userId.endsWith("1") ? "張雅婷" : "黃志明");
    }
  });

  it("finds the same member on the next sign-in", async () => {
    const signIn = async () => {
      const token = await simulatorToken("10158000000000001");
      const body = { id: token.userId, name: null, social_token: token.tokenString, type: "facebook" };
      return (await server.api("POST", "/member/login", { body })).json.member_id;
    };
    // The two calls run one after the other, each with a newly requested token, so the member has
    // to be found by the Facebook user id.
    assert.equal(await signIn(), await signIn());
  });

  it("refuses tokens it did not issue, tokens of someone else, and other types", async () => {
    const token = await simulatorToken("10158000000000001");
    // The second case sends a genuine token under another user's id, so being issued is not
    // enough. The third keeps a matching token and id, so only the type can be refused.
    const cases = [
      [
        { id: "10158000000000001", name: null, social_token: "EAAGforged", type: "facebook" },
        "Facebook 驗證失敗，請重新登入",
      ],
      [
        { id: "10158000000000002", name: null, social_token: token.tokenString, type: "facebook" },
        "Facebook 驗證失敗，請重新登入",
      ],
      [
        { id: "10158000000000001", name: null, social_token: token.tokenString, type: "google" },
        "不支援的登入方式",
      ],
    ] as const;
    for (const [body, msg] of cases) {
      const reply = await server.api("POST", "/member/login", { body });
      assert.deepEqual(reply.json, { res: "error", msg });
    }
  });

  it("refuses a token after it expires", async () => {
    const token = await simulatorToken("10158000000000001");
    // One second past an hour, counted from a token issued before the move.
    await server.control("POST", "/dev/clock", { advanceSeconds: 3601 });
    const body = { id: token.userId, name: null, social_token: token.tokenString, type: "facebook" };
    assert.equal((await server.api("POST", "/member/login", { body })).json.res, "error");
  });
});
