/*
 * Tests the member, menu, group, version, app-link and remote-log operations through the responses
 * the app receives. Each test starts from a reset backend with a fresh sign-in, whose token is
 * passed to operations that need a member. Where the effect is not in the response itself, the
 * test changes or reads the backend's state through the control API and then compares.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { startTestApp, type TestApp } from "./testServer";

let server: TestApp;
let token: string;
before(async () => {
  server = await startTestApp();
});
after(() => server.close());
beforeEach(async () => {
  await server.control("POST", "/dev/reset");
  // Signing in comes after the reset, so the token belongs to the state the test starts from. In
  // the other order the reset could take the session away.
  token = await server.signIn();
});

describe("authenticated operations", () => {
  // The third member is what the operation would accept with a valid token, so a 401 can come only
  // from the token and not from a bad body.
  const operations: [string, string, Parameters<TestApp["api"]>[2]][] = [
    ["GET", "/member/info", {}],
    ["GET", "/menu/lists", {}],
    ["PUT", "/notice/update_token", { body: { member_id: "1001", token: "device-1" } }],
    ["POST", "/parse/token", { form: { token: "AbC123" } }],
  ];

  it("answer a missing, null or unknown bearer token with 401 and the capitalised error object", async () => {
    for (const [method, path, options] of operations) {
      // "null" is the text a client sends when it puts a null token into the header. The last
      // value is the valid token with one letter added, which rules out matching by prefix.
      for (const bearer of [undefined, "null", "abc.def", `${token}x`]) {
        const reply = await server.api(method, path, { ...options, token: bearer });
        assert.equal(reply.status, 401, `${path} with ${bearer}`);
        // This error has capitalised keys and no `res`, unlike the other errors in these tests, so
        // it must not be turned into the common envelope.
        assert.deepEqual(reply.json, { Message: "登入已失效，請重新登入", StatusCode: 401 });
      }
    }
  });
});

describe("member", () => {
  it("gives the member information with every member of its type", async () => {
    const info = (await server.api("GET", "/member/info", { token })).json;
    assert.equal(info.res, "ok");
    // Reduces the response to key and type, so a missing, extra or retyped member fails the
    // comparison. `push` and `cash` are strings although they may look like numbers, while
    // `arrived` and `ordered` are numbers.
    const types = Object.fromEntries(Object.entries(info).map(([key, value]) => [key, typeof value]));
    assert.deepEqual(types, {
      res: "string",
      msg: "string",
      name: "string",
      cellphone: "string",
      email: "string",
      profile_photo: "string",
      arrived: "number",
      ordered: "number",
      push: "string",
      cash: "string",
      app_type: "string",
    });
    assert.deepEqual(
      [info.cellphone, info.ordered, info.arrived, info.app_type],
      ["0912345678", 3, 12, "phone"],
    );
  });

  it("stores the push token for the signed-in member only", async () => {
    const update = (member_id: unknown) =>
      server.api("PUT", "/notice/update_token", { token, body: { member_id, token: "device-1" } });
    // The token belongs to member 1001, so naming 1002 in the body is refused; the session decides
    // whose device it is.
    assert.deepEqual((await update("1002")).json, { res: "error", msg: "會員編號不符" });
    assert.equal((await update("1001")).json.res, "ok");
    // The same token is sent a second time on purpose: the list below must still hold one entry,
    // not two.
    assert.equal((await update("1001")).json.res, "ok");
    const stored = await server.control("GET", "/dev/push-tokens");
    assert.deepEqual(
      stored.map((entry: { member_id: string; token: string }) => [entry.member_id, entry.token]),
      [["1001", "device-1"]],
    );
    assert.equal((await server.api("GET", "/member/info", { token })).json.push, "1");
  });

  it("reports whether phone registration is offered, as the setting says", async () => {
    assert.deepEqual((await server.api("GET", "/member/member_phone_reg_btn")).json, {
      res: "ok",
      msg: "",
      act: 1,
    });
    await server.control("PUT", "/dev/settings", { phoneRegisterAct: 0 });
    assert.equal((await server.api("GET", "/member/member_phone_reg_btn")).json.act, 0);
  });
});

describe("groups, version and menu", () => {
  it("lists the groups with absolute picture addresses", async () => {
    const reply = (await server.api("GET", "/groups/select")).json;
    assert.equal(reply.res, "ok");
    assert.deepEqual(
      reply.group.map((group: { id: string }) => group.id),
      ["G001", "G002", "G003"],
    );
    // The address is built on the backend's own URL, which an app on another device needs in order
    // to load the picture.
    assert.equal(reply.group[0].logo_url, `${server.url}/upload/groups/G001-logo.svg`);
  });

  it("answers the version from the settings", async () => {
    assert.deepEqual((await server.api("GET", "/system/version")).json, {
      res: "ok",
      msg: "",
      var: "1.0.0",
      update: "0",
    });
    // Only `update` is sent, yet `var` must still be 1.0.0 afterwards: nested settings are merged,
    // not replaced as a whole.
    await server.control("PUT", "/dev/settings", { version: { update: "2" } });
    const reply = (await server.api("GET", "/system/version")).json;
    assert.deepEqual([reply.var, reply.update], ["1.0.0", "2"]);
  });

  it("gives the seeded menu of four items with counts, icons and a launcher badge", async () => {
    const reply = (await server.api("GET", "/menu/lists", { token })).json;
    assert.equal(reply.res, "ok");
    assert.equal(reply.badge, "15");
    // Ids are numbers but counts are strings. The badge above equals the sum of the counts: 0 + 3
    // + 12 + 0 = 15.
    assert.deepEqual(
      reply.list.map((item: { id: number; number: string }) => [item.id, item.number]),
      [
        [1, "0"],
        [2, "3"],
        [3, "12"],
        [4, "0"],
      ],
    );
    assert.equal(reply.list[0].url, `${server.url}/app/shop`);
    assert.equal(reply.list[0].icon, `${server.url}/upload/app/menu/home.svg`);
    // Follows each address, so a menu entry that points to a missing icon or page fails here.
    for (const item of reply.list) {
      const icon = await server.call("GET", item.icon);
      assert.equal(icon.headers.get("content-type"), "image/svg+xml");
      assert.equal((await server.call("GET", item.url)).status, 200);
    }
  });

  it("answers a menu and badge set through the control API as given", async () => {
    // The values are malformed on purpose: a text id, a numeric count, a list member that is no
    // object and a badge that is no number. They must come back unchanged, so that the app can be
    // tried against bad data.
    const menu = [{ id: "7", title: "T", name: "N", url: "https://example.com/a", number: 3 }, "not an item"];
    await server.control("PUT", "/dev/settings", { menu, badge: "abc" });
    const reply = (await server.api("GET", "/menu/lists", { token })).json;
    assert.deepEqual([reply.list, reply.badge], [menu, "abc"]);
  });
});

describe("app-link tokens", () => {
  it("resolves a seeded token and a created one to the menu id and address", async () => {
    // The address comes back absolute and with its own query kept, and `menu_id` is a string here
    // although the menu's ids are numbers.
    const seeded = await server.api("POST", "/parse/token", { token, form: { token: "AbC123" } });
    assert.deepEqual(seeded.json, {
      res: "ok",
      msg: "",
      data: { menu_id: "3", url: `${server.url}/app/arrivals?from=link` },
    });
    // The link is created with a relative path, and the backend's URL is put in front when it is
    // resolved.
    const { token: created } = await server.control("POST", "/dev/short-links", {
      menu_id: "2",
      url: "/app/orders",
    });
    const reply = await server.api("POST", "/parse/token", { token, form: { token: created } });
    assert.deepEqual(reply.json.data, { menu_id: "2", url: `${server.url}/app/orders` });
  });

  it("refuses an unknown token, and a JSON body in place of the form", async () => {
    const unknown = await server.api("POST", "/parse/token", { token, form: { token: "" } });
    assert.deepEqual(unknown.json, { res: "error", msg: "連結已失效或不存在" });
    // The token is a valid one, so only the body's format can cause the refusal. The 415 status
    // tells it apart from an unknown link.
    const json = await server.api("POST", "/parse/token", { token, body: { token: "AbC123" } });
    assert.deepEqual([json.status, json.json.msg], [415, "請以表單格式傳送"]);
  });
});

describe("remote log", () => {
  it("stores entries with who sent them, before and after sign-in", async () => {
    const entry = { name: "vimo PhoneLogin Login API Error", data: '{"user":"0912345678","data":"x"}' };
    assert.deepEqual((await server.api("POST", "/system/write_log", { body: entry })).json, {
      res: "ok",
      msg: "",
    });
    // This entry carries a bearer token and the first did not, which is the sole reason why their
    // `member_id` differs below. A null `data` is stored as null, not as text.
    await server.api("POST", "/system/write_log", { token, body: { name: "Line Login Error", data: null } });
    const logs = await server.control("GET", "/dev/logs");
    assert.deepEqual(
      logs.map((log: Record<string, unknown>) => [log.name, log.data, log.member_id, log.version]),
      [
        [entry.name, entry.data, null, "1.0.0"],
        ["Line Login Error", null, "1001", "1.0.0"],
      ],
    );
    const page = await server.call("GET", "/dev/pages/logs");
    assert.match(page.text, /vimo PhoneLogin Login API Error/);
  });

  it("refuses an entry without a name", async () => {
    const reply = await server.api("POST", "/system/write_log", { body: { name: "", data: "x" } });
    assert.deepEqual(reply.json, { res: "error", msg: "缺少紀錄名稱" });
  });
});
