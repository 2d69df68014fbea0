/*
 * Runs phone registration, SMS code checks and password recovery against a live test server.
 * Starting a registration or a recovery answers with a verify_token naming that flow. The code
 * itself is read back through the server's /dev/sms control, and both go to the verify operation
 * together. A verified recovery then spends the same token on setting a new password. Waiting
 * times and locks are reached by moving the server's clock, not by sleeping. The tests share the
 * server and rely on the reset before each of them to find the test phone unregistered again.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { startTestApp, type TestApp } from "./testServer";

let server: TestApp;
before(async () => {
  server = await startTestApp();
});
after(() => server.close());
beforeEach(() => server.control("POST", "/dev/reset"));

/**
 * PHONE has no account after a reset, so the registration tests can claim it. DEMO belongs to a
 * member who already exists with the password demo1234, which is why the recovery tests use it.
 */
const PHONE = "0922333444";
const DEMO = "0912345678";
const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
const TOKEN = /^[0-9a-f]{32}$/;

/**
 * Sends a complete, valid form unless told otherwise. The overrides are spread last, so a test
 * replaces just the field it is about, and a null given there takes the place of the default.
 */
function register(overrides: Record<string, unknown> = {}) {
  return server.api("POST", "/member/cellphone_reg", {
    body: {
      user_name: "新會員",
      cellphone: PHONE,
      email: null,
      password: "abc123",
      group_sn: "G002",
      ...overrides,
    },
  });
}

/**
 * The token is typed unknown so that tests can send null or a made-up value. The phone defaults to
 * PHONE; a recovery test has to pass DEMO itself, or the token and the phone would not belong
 * together.
 */
const verify = (code: string, verify_token: unknown, cellphone = PHONE) =>
  server.api("POST", "/member/cellphone_verify", { body: { cellphone, check_code: code, verify_token } });

const resend = (verify_token: unknown, cellphone = PHONE) =>
  server.api("PUT", "/member/send_cellphone_verify", { body: { cellphone, verify_token } });

const forgot = (cellphone = DEMO) => server.api("PUT", "/member/forget_password", { body: { cellphone } });

/**
 * Gives the newest code sent to the phone, with no regard to the flow it belongs to. A test with
 * two flows open on one phone must therefore read the first code before it starts the second flow.
 */
const smsCode = async (phone = PHONE): Promise<string> =>
  (await server.control("GET", `/dev/sms?phone=${phone}`)).code;

const signIn = (password: string, cellphone = PHONE) =>
  server.api("POST", "/member/cellphone_login", { body: { cellphone, password } });

/**
 * Moves add up within a test: five calls with 300 leave the server 25 minutes ahead.
 */
const advance = (seconds: number) => server.control("POST", "/dev/clock", { advanceSeconds: seconds });

/** Any 4-digit code other than the given one. */
const otherCode = (code: string) => (code === "0000" ? "1111" : "0000");

describe("registration and SMS verification", () => {
  it("registers a member who can sign in only after verifying the SMS code with the flow's token", async () => {
    const reply = await register();
    assert.equal(reply.json.res, "ok");
    assert.equal(reply.json.status, "0");
    assert.match(reply.json.code_addtime, TIME);
    assert.match(reply.json.server_time, TIME);
    assert.match(reply.json.verify_token, TOKEN);
    // Before verification the sign-in is refused with the same message a wrong password gets, so
    // the reply does not reveal the pending registration.
    assert.equal((await signIn("abc123")).json.msg, "帳號或密碼錯誤");

    const code = await smsCode();
    assert.match(code, /^\d{4}$/);
    assert.deepEqual((await verify(otherCode(code), reply.json.verify_token)).json, {
      res: "error",
      msg: "驗證碼錯誤",
    });
    // The wrong try just before did not use the code up: one failure still leaves the right code
    // acceptable.
    assert.equal((await verify(code, reply.json.verify_token)).json.res, "ok");
    const signedIn = await signIn("abc123");
    assert.equal(signedIn.json.res, "ok");
    assert.equal(signedIn.json.group_sn, "G002");
  });

  it("refuses the right code without its flow's token, as a wrong code, and counts no failure", async () => {
    const owner = await register();
    const code = await smsCode();
    const other = await register({ password: "other99" });
    // With undefined the field is left out of the body altogether, while the other values are sent
    // as they are. The last one is a genuine token, but of a different registration of the same
    // phone.
    for (const token of [undefined, null, "", "0".repeat(32), other.json.verify_token]) {
      const reply = await server.api("POST", "/member/cellphone_verify", {
        body: { cellphone: PHONE, check_code: code, ...(token === undefined ? {} : { verify_token: token }) },
      });
      assert.deepEqual(reply.json, { res: "error", msg: "驗證碼錯誤" }, String(token));
    }
    // Together with the five tries above this makes 15 refusals. That is more than the five that
    // end a code and the ten that lock a phone, so the final check could not succeed if they were
    // counted.
    for (let i = 0; i < 10; i++) await verify(code, "f".repeat(32));
    // The token of the owner's flow still works: none of the above was a guess at its code.
    assert.equal((await verify(code, owner.json.verify_token)).json.res, "ok");
  });

  it("keeps each registration of an unverified phone apart: the one verified becomes the account", async () => {
    const owner = await register({ user_name: "真正的會員", password: "mine42", email: "me@example.com" });
    // Read now, because after the next registration smsCode would give the other flow's code.
    const ownerCode = await smsCode();
    const taker = await register({
      user_name: "冒用者",
      password: "evil99",
      email: "e@example.com",
      group_sn: "G003",
    });
    // Status "2" marks a phone with a registration still waiting for its code. The reply says
    // "error" and yet carries a token, so this flow can be verified too.
    assert.deepEqual([taker.json.res, taker.json.status], ["error", "2"]);
    // The later registration got a code and a token of its own.
    assert.match(taker.json.verify_token, TOKEN);
    assert.notEqual(taker.json.verify_token, owner.json.verify_token);
    assert.notEqual(taker.json.code_addtime, undefined);

    assert.equal((await verify(ownerCode, owner.json.verify_token)).json.res, "ok");
    assert.equal((await signIn("evil99")).json.msg, "帳號或密碼錯誤");
    const signedIn = await signIn("mine42");
    assert.equal(signedIn.json.group_sn, "G002");
    const info = await server.api("GET", "/member/info", { token: signedIn.json.token });
    assert.deepEqual([info.json.name, info.json.email], ["真正的會員", "me@example.com"]);

    // The other registration has nothing left to become, even with its own right code.
    assert.deepEqual((await verify(await smsCode(), taker.json.verify_token)).json, {
      res: "error",
      msg: "驗證碼錯誤",
    });
    assert.equal((await signIn("evil99")).json.msg, "帳號或密碼錯誤");
  });

  it("answers 1 for a verified phone, sends nothing and changes nothing", async () => {
    const first = await register();
    await verify(await smsCode(), first.json.verify_token);
    // The whole SMS record is kept for comparison, so a new message would show up even if it
    // happened to carry the same code.
    const codeBefore = await server.control("GET", `/dev/sms?phone=${PHONE}`);
    const verified = await register({ password: "third77" });
    assert.deepEqual(
      [verified.json.res, verified.json.status, verified.json.verify_token],
      ["error", "1", undefined],
    );
    assert.deepEqual(await server.control("GET", `/dev/sms?phone=${PHONE}`), codeBefore);
    assert.equal((await signIn("third77")).json.res, "error");
    assert.equal((await signIn("abc123")).json.res, "ok");
  });

  it("checks the registration form and writes nothing when it refuses", async () => {
    // "as const" makes each row a pair of overrides and message. Without it both would have the
    // type object-or-string, and register would not accept the first.
    const cases = [
      [{ user_name: " " }, "請輸入姓名"],
      [{ cellphone: null }, "請輸入手機號碼"],
      [{ cellphone: "0222333444" }, "手機號碼格式錯誤"],
      [{ password: "abc12" }, "密碼請輸入6-10位英文、數字任意組合"],
      [{ password: "abc 123" }, "密碼請輸入6-10位英文、數字任意組合"],
      [{ email: "not-an-email" }, "電子郵件格式錯誤"],
      [{ group_sn: "G999" }, "找不到所選的團購群組"],
    ] as const;
    for (const [overrides, msg] of cases) {
      const reply = await register(overrides);
      assert.deepEqual(reply.json, { res: "error", msg }, JSON.stringify(overrides));
    }
    // Status "0" is the proof that nothing was written: a refused form that had left a
    // registration of PHONE behind would turn this answer into "2".
    assert.equal((await register()).json.status, "0");
  });

  it("puts a member registered without a group into the first group", async () => {
    const reply = await register({ group_sn: null });
    await verify(await smsCode(), reply.json.verify_token);
    assert.equal((await signIn("abc123")).json.group_sn, "G001");
  });

  it("refuses a resend of a flow within 300 s and sends a new code for it after, with the same token", async () => {
    const { verify_token } = (await register()).json;
    const early = await resend(verify_token);
    assert.equal(early.json.res, "error");
    // The number of seconds is left open, since a little real time may pass between the two
    // requests.
    assert.match(early.json.msg, /^驗證碼已發送，請於 \d+ 秒後再重新取得$/);

    // Exactly 300 seconds is enough for a resend. The same age already makes a code expire, so a
    // flow is not left waiting with a dead code.
    await advance(300);
    const later = await resend(verify_token);
    assert.equal(later.json.res, "ok");
    assert.match(later.json.code_addtime, TIME);
    assert.equal(later.json.verify_token, verify_token);
    assert.equal((await verify(await smsCode(), verify_token)).json.res, "ok");
  });

  it("resends for the flow asking, whatever another flow's code is doing", async () => {
    const { verify_token } = (await register()).json;
    // The first flow's code is now 300 s old and the other's is about to be sent. A waiting time
    // kept per phone instead of per flow would refuse the resend below.
    await advance(300);
    await register({ password: "other99" });
    // The other registration's code is still good; the first flow's is not, so it gets a new one.
    assert.equal((await resend(verify_token)).json.res, "ok");
  });

  it("refuses a resend without the token of an open flow", async () => {
    const { verify_token } = (await register()).json;
    // Gets the waiting time out of the way, so that the refusals below can come from nothing but
    // the token or the phone.
    await advance(300);
    for (const token of [null, "0".repeat(32)]) {
      assert.deepEqual(
        (await resend(token)).json,
        { res: "error", msg: "驗證已失效，請重新操作" },
        String(token),
      );
    }
    // Here the token is genuine and its flow open, but the phone is another one: a token counts
    // only together with the phone it was issued for.
    assert.deepEqual((await resend(verify_token, DEMO)).json, {
      res: "error",
      msg: "驗證已失效，請重新操作",
    });
  });

  it("refuses a code once it is 300 s old", async () => {
    const { verify_token } = (await register()).json;
    const code = await smsCode();
    await advance(300);
    assert.deepEqual((await verify(code, verify_token)).json, {
      res: "error",
      msg: "驗證碼已過期，請重新取得",
    });
  });

  it("gives up on a code after five wrong tries", async () => {
    const { verify_token } = (await register()).json;
    const code = await smsCode();
    // Five failures end this code but stay below the ten that lock the phone, so the message asks
    // for a new code instead of naming a time to wait.
    for (let i = 0; i < 5; i++) await verify(otherCode(code), verify_token);
    assert.deepEqual((await verify(code, verify_token)).json, {
      res: "error",
      msg: "驗證碼錯誤次數過多，請重新取得驗證碼",
    });
  });

  it("locks the phone for 15 minutes after ten wrong codes, however many codes they were spread over", async () => {
    const { verify_token } = (await register()).json;
    // Fetches the current code on each call, so the guesses are wrong for the newest SMS, and
    // returns the reply to the last guess.
    const wrongTries = async (times: number) => {
      const code = await smsCode();
      let last: { msg: string } | undefined;
      for (let i = 0; i < times; i++) last = (await verify(otherCode(code), verify_token)).json;
      return last;
    };
    // The 300 s are needed for the resend to be accepted, and they also run down a lock that has
    // begun. The token stays the same across resends.
    const newCode = async () => {
      await advance(300);
      assert.equal((await resend(verify_token)).json.res, "ok");
    };
    await wrongTries(5);
    await newCode();
    // The tenth wrong code, fifth on the second SMS, is itself answered with the lock. A new SMS
    // gives five fresh tries but does not set the phone's own count back.
    assert.deepEqual(await wrongTries(5), { res: "error", msg: "驗證碼錯誤次數過多，請於 15 分鐘後再試" });

    // Even the right code of a fresh SMS waits for the lock to end.
    await newCode();
    assert.deepEqual((await verify(await smsCode(), verify_token)).json, {
      res: "error",
      msg: "驗證碼錯誤次數過多，請於 10 分鐘後再試",
    });
    // 300 s passed in newCode and 600 s here make 900 s, the full 15 minutes. Four codes are sent
    // in this test, one below the hourly limit.
    await advance(600);
    await newCode();
    assert.equal((await verify(await smsCode(), verify_token)).json.res, "ok");
  });

  it("locks code checks for the rest of the day after 30 wrong codes in 24 hours", async () => {
    // Each round starts a new recovery, guesses wrong three times and moves on 20 minutes. Three
    // codes an hour also stay below the limit of five sends.
    const wrongCodes = async (times: number) => {
      let last: { msg: string } | undefined;
      for (let i = 0; i < times; i++) {
        const { verify_token } = (await forgot()).json;
        const code = await smsCode(DEMO);
        // Three tries per code, a code every 20 minutes: the 15-minute lock is never reached.
        for (let j = 0; j < 3; j++) last = (await verify(otherCode(code), verify_token, DEMO)).json;
        await advance(20 * 60);
      }
      return last;
    };
    // 27 wrong codes in 3 hours, then a right one: it is taken, and the day's count goes on.
    await wrongCodes(9);
    const { verify_token } = (await forgot()).json;
    assert.equal((await verify(await smsCode(DEMO), verify_token, DEMO)).json.res, "ok");
    // The first of the 30 came 180 minutes before the 30th: the day is over 24 hours after it.
    assert.deepEqual(await wrongCodes(1), { res: "error", msg: "驗證碼錯誤次數過多，請於 1260 分鐘後再試" });

    // Twenty minutes on, even the right code of a fresh flow waits.
    const fresh = (await forgot()).json.verify_token;
    assert.deepEqual((await verify(await smsCode(DEMO), fresh, DEMO)).json, {
      res: "error",
      msg: "驗證碼錯誤次數過多，請於 1240 分鐘後再試",
    });
    // The clock stands at minute 200, so 1240 more minutes bring it to 1440, exactly 24 hours
    // after the first wrong code.
    await advance(1240 * 60);
    const after = (await forgot()).json.verify_token;
    assert.equal((await verify(await smsCode(DEMO), after, DEMO)).json.res, "ok");
  });

  it("sends at most five codes an hour to a phone, whichever operation and flow asks", async () => {
    const first = await forgot();
    await advance(300);
    const askers = [() => resend(first.json.verify_token, DEMO), () => forgot()];
    // The index alternates between the two askers, beginning with forgot, and sends codes 2 to 5
    // at minutes 5, 10, 15 and 20. The steps of 300 s keep the resend wait from interfering with
    // the hourly count.
    for (let i = 1; i < 5; i++) {
      assert.equal((await askers[i % 2]()).json.res, "ok", `code ${i + 1}`);
      await advance(300);
    }
    // The first code went out 25 minutes ago: the hour ends 35 minutes from now.
    for (const ask of askers) {
      assert.deepEqual((await ask()).json, { res: "error", msg: "驗證碼發送次數過多，請於 35 分鐘後再試" });
    }
    const capped = await register({ cellphone: "0933444555" });
    assert.equal(capped.json.res, "ok", "another phone has its own hour");
    // Minute 25 plus 35 is minute 60: the first code has just left the hour, which makes room for
    // one more.
    await advance(35 * 60);
    assert.equal((await askers[1]()).json.res, "ok");
  });
});

describe("password recovery", () => {
  // The confirmation repeats the new password by default, so only a test of the mismatch has to
  // pass it.
  const setNewPassword = (verify_token: unknown, new_password: string, confirm_new_password = new_password) =>
    server.api("PUT", "/member/set_new_password", {
      body: { cellphone: DEMO, new_password, confirm_new_password, verify_token },
    });

  /** Starts a recovery of the demo phone and verifies its code; gives the flow's token. */
  async function verifiedReset(): Promise<string> {
    const reply = await forgot();
    assert.equal((await verify(await smsCode(DEMO), reply.json.verify_token, DEMO)).json.res, "ok");
    return reply.json.verify_token;
  }

  it("sets a new password after a verified code, and signs the old sessions out", async () => {
    const oldToken = await server.signIn();
    const reply = await forgot();
    assert.equal(reply.json.res, "ok");
    assert.match(reply.json.code_addtime, TIME);
    assert.match(reply.json.verify_token, TOKEN);
    assert.equal((await verify(await smsCode(DEMO), reply.json.verify_token, DEMO)).json.res, "ok");
    const token = reply.json.verify_token;

    // These two refusals must not spend the verified token, because the next call succeeds with
    // it. Only a completed change uses it up.
    assert.equal((await setNewPassword(token, "new123", "new124")).json.msg, "兩次輸入的密碼不一致");
    assert.equal((await setNewPassword(token, "x")).json.msg, "密碼請輸入6-10位英文、數字任意組合");
    assert.equal((await setNewPassword(token, "new123")).json.res, "ok");

    assert.ok(await server.signIn(DEMO, "new123"));
    assert.equal((await signIn("demo1234", DEMO)).json.res, "error");
    // The session opened before the recovery answers 401 from now on, so whoever was signed in
    // with the old password has to sign in again.
    assert.equal((await server.api("GET", "/member/info", { token: oldToken })).status, 401);
    // The verified code allows one reset only.
    assert.equal((await setNewPassword(token, "again1")).json.msg, "請先完成簡訊驗證");
  });

  it("sets the password only for the token of a recovery whose code was verified", async () => {
    // Verified first and used last: neither the recovery started after it nor the refusals in
    // between may cancel it.
    const verifiedToken = await verifiedReset();
    const unverified = (await forgot()).json.verify_token;
    const registration = (await register()).json.verify_token;
    for (const token of [null, "0".repeat(32), unverified, registration]) {
      assert.equal((await setNewPassword(token, "evil99")).json.msg, "請先完成簡訊驗證", String(token));
    }
    // The old password still works, which shows that none of the four refused tokens changed it.
    assert.equal((await signIn("demo1234", DEMO)).json.res, "ok");
    assert.equal((await setNewPassword(verifiedToken, "mine42")).json.res, "ok");
  });

  it("refuses a new password without a verified code, and for unknown phones", async () => {
    assert.equal((await setNewPassword(null, "new123")).json.msg, "請先完成簡訊驗證");
    assert.equal((await forgot(PHONE)).json.msg, "查無此手機號碼");
    // A registration nobody has verified is no account yet.
    await register();
    assert.equal((await forgot(PHONE)).json.msg, "查無此手機號碼");
  });

  it("lets the verification permission lapse after ten minutes", async () => {
    const token = await verifiedReset();
    // One second past the ten minutes. The answer is the same as for a recovery that was not
    // verified at all.
    await advance(601);
    assert.equal((await setNewPassword(token, "new123")).json.msg, "請先完成簡訊驗證");
  });
});
