import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { startTestServer, type TestServer } from "./testServer";

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());
beforeEach(() => server.control("POST", "/dev/reset"));

const PHONE = "0922333444";
const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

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

const verify = (code: string, cellphone = PHONE) =>
  server.api("POST", "/member/cellphone_verify", { body: { cellphone, check_code: code } });

const smsCode = async (phone = PHONE): Promise<string> =>
  (await server.control("GET", `/dev/sms?phone=${phone}`)).code;

const signIn = (password: string) =>
  server.api("POST", "/member/cellphone_login", { body: { cellphone: PHONE, password } });

/** Any 4-digit code other than the given one. */
const otherCode = (code: string) => (code === "0000" ? "1111" : "0000");

describe("registration and SMS verification", () => {
  it("registers an unverified member who can sign in only after verifying the SMS code", async () => {
    const reply = await register();
    assert.equal(reply.json.res, "ok");
    assert.equal(reply.json.status, "0");
    assert.match(reply.json.code_addtime, TIME);
    assert.match(reply.json.server_time, TIME);
    assert.equal((await signIn("abc123")).json.msg, "手機號碼尚未完成驗證，請先完成註冊驗證");

    const code = await smsCode();
    assert.match(code, /^\d{4}$/);
    assert.deepEqual((await verify(otherCode(code))).json, { res: "error", msg: "驗證碼錯誤" });
    assert.equal((await verify(code)).json.res, "ok");
    const signedIn = await signIn("abc123");
    assert.equal(signedIn.json.res, "ok");
    assert.equal(signedIn.json.group_sn, "G002");
  });

  it("answers a second registration of the phone with status 2 while unverified, 1 once verified", async () => {
    const first = await register();
    const again = await register({ password: "other99" });
    assert.deepEqual([again.json.res, again.json.status], ["error", "2"]);
    // The times of the code already sent, so the app can count down to the next resend.
    assert.equal(again.json.code_addtime, first.json.code_addtime);
    await verify(await smsCode());
    const verified = await register({ password: "third77" });
    assert.deepEqual([verified.json.res, verified.json.status], ["error", "1"]);
    // A verified account is no longer taken over by registering its phone.
    assert.equal((await signIn("third77")).json.res, "error");
    assert.equal((await signIn("other99")).json.res, "ok");
  });

  it("gives the account to the last registrant of an unverified phone, who verifies it with its code", async () => {
    await register({ user_name: "冒用者", password: "evil99", email: "evil@example.com", group_sn: "G003" });
    const owner = await register({ user_name: "真正的會員", password: "mine42", email: "me@example.com" });
    assert.equal(owner.json.status, "2");
    assert.equal((await verify(await smsCode())).json.res, "ok");

    assert.equal((await signIn("evil99")).json.msg, "帳號或密碼錯誤");
    const signedIn = await signIn("mine42");
    assert.equal(signedIn.json.group_sn, "G002");
    const info = await server.api("GET", "/member/info", { token: signedIn.json.token });
    assert.deepEqual([info.json.name, info.json.email], ["真正的會員", "me@example.com"]);
  });

  it("checks the registration form and writes nothing when it refuses", async () => {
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
    assert.equal((await register()).json.status, "0");
  });

  it("puts a member registered without a group into the first group", async () => {
    await register({ group_sn: null });
    await verify(await smsCode());
    assert.equal((await signIn("abc123")).json.group_sn, "G001");
  });

  it("refuses a resend within 300 s and sends a new code after", async () => {
    await register();
    const early = await server.api("PUT", "/member/send_cellphone_verify", { body: { cellphone: PHONE } });
    assert.equal(early.json.res, "error");
    assert.match(early.json.msg, /^驗證碼已發送，請於 \d+ 秒後再重新取得$/);

    await server.control("POST", "/dev/clock", { advanceSeconds: 300 });
    const later = await server.api("PUT", "/member/send_cellphone_verify", { body: { cellphone: PHONE } });
    assert.equal(later.json.res, "ok");
    assert.match(later.json.code_addtime, TIME);
  });

  it("refuses a code once it is 300 s old", async () => {
    await register();
    const code = await smsCode();
    await server.control("POST", "/dev/clock", { advanceSeconds: 300 });
    assert.deepEqual((await verify(code)).json, { res: "error", msg: "驗證碼已過期，請重新取得" });
  });

  it("gives up on a code after five wrong tries", async () => {
    await register();
    const code = await smsCode();
    for (let i = 0; i < 5; i++) await verify(otherCode(code));
    assert.deepEqual((await verify(code)).json, {
      res: "error",
      msg: "驗證碼錯誤次數過多，請重新取得驗證碼",
    });
  });

  it("locks the phone for 15 minutes after ten wrong codes, however many codes they were spread over", async () => {
    await register();
    const wrongTries = async (times: number) => {
      const code = await smsCode();
      let last: { msg: string } | undefined;
      for (let i = 0; i < times; i++) last = (await verify(otherCode(code))).json;
      return last;
    };
    const newCode = async () => {
      await server.control("POST", "/dev/clock", { advanceSeconds: 300 });
      const reply = await server.api("PUT", "/member/send_cellphone_verify", { body: { cellphone: PHONE } });
      assert.equal(reply.json.res, "ok");
    };
    await wrongTries(5);
    await newCode();
    assert.deepEqual(await wrongTries(5), { res: "error", msg: "驗證碼錯誤次數過多，請於 15 分鐘後再試" });

    // Even the right code of a fresh SMS waits for the lock to end.
    await newCode();
    assert.deepEqual((await verify(await smsCode())).json, {
      res: "error",
      msg: "驗證碼錯誤次數過多，請於 10 分鐘後再試",
    });
    await server.control("POST", "/dev/clock", { advanceSeconds: 600 });
    await newCode();
    assert.equal((await verify(await smsCode())).json.res, "ok");
  });

  it("sends at most five codes an hour to a phone, whichever operation asks", async () => {
    const DEMO = "0912345678";
    const ask = (path: string) =>
      server.api("PUT", path, { body: { cellphone: DEMO } }).then((reply) => reply.json);
    const askers = ["/member/forget_password", "/member/send_cellphone_verify"];
    for (let i = 0; i < 5; i++) {
      assert.equal((await ask(askers[i % 2])).res, "ok", `code ${i + 1}`);
      await server.control("POST", "/dev/clock", { advanceSeconds: 300 });
    }
    // The first code went out 25 minutes ago: the hour ends 35 minutes from now.
    for (const path of askers) {
      assert.deepEqual(
        await ask(path),
        { res: "error", msg: "驗證碼發送次數過多，請於 35 分鐘後再試" },
        path,
      );
    }
    await server.control("POST", "/dev/clock", { advanceSeconds: 35 * 60 });
    assert.equal((await ask(askers[0])).res, "ok");
  });

  it("refuses a code for a phone that was sent none", async () => {
    assert.deepEqual((await verify("1234", "0912345678")).json, { res: "error", msg: "請先取得驗證碼" });
    const unknown = await server.api("PUT", "/member/send_cellphone_verify", { body: { cellphone: PHONE } });
    assert.deepEqual(unknown.json, { res: "error", msg: "查無此手機號碼" });
  });
});

describe("password recovery", () => {
  const DEMO = "0912345678";
  const setNewPassword = (new_password: string, confirm_new_password = new_password) =>
    server.api("PUT", "/member/set_new_password", {
      body: { cellphone: DEMO, new_password, confirm_new_password },
    });

  it("sets a new password after a verified code, and signs the old sessions out", async () => {
    const oldToken = await server.signIn();
    const forgot = await server.api("PUT", "/member/forget_password", { body: { cellphone: DEMO } });
    assert.equal(forgot.json.res, "ok");
    assert.match(forgot.json.code_addtime, TIME);
    assert.equal((await verify(await smsCode(DEMO), DEMO)).json.res, "ok");

    assert.equal((await setNewPassword("new123", "new124")).json.msg, "兩次輸入的密碼不一致");
    assert.equal((await setNewPassword("x")).json.msg, "密碼請輸入6-10位英文、數字任意組合");
    assert.equal((await setNewPassword("new123")).json.res, "ok");

    assert.ok(await server.signIn(DEMO, "new123"));
    const old = await server.api("POST", "/member/cellphone_login", {
      body: { cellphone: DEMO, password: "demo1234" },
    });
    assert.equal(old.json.res, "error");
    assert.equal((await server.api("GET", "/member/info", { token: oldToken })).status, 401);
    // The verified code allows one reset only.
    assert.equal((await setNewPassword("again1")).json.msg, "請先完成簡訊驗證");
  });

  it("refuses a new password without a verified code, and for unknown or unverified phones", async () => {
    assert.equal((await setNewPassword("new123")).json.msg, "請先完成簡訊驗證");
    const forgot = (cellphone: string) =>
      server.api("PUT", "/member/forget_password", { body: { cellphone } });
    assert.equal((await forgot(PHONE)).json.msg, "查無此手機號碼");
    await register();
    assert.equal((await forgot(PHONE)).json.msg, "此手機號碼尚未完成註冊驗證，請先完成驗證");
  });

  it("lets the verification permission lapse after ten minutes", async () => {
    await server.api("PUT", "/member/forget_password", { body: { cellphone: DEMO } });
    await verify(await smsCode(DEMO), DEMO);
    await server.control("POST", "/dev/clock", { advanceSeconds: 601 });
    assert.equal((await setNewPassword("new123")).json.msg, "請先完成簡訊驗證");
  });
});
