/*
 * Pins how raw backend replies become typed records and how the helpers beside them judge those
 * records. The lenient readers must turn a wrongly typed member into an absent one, while the
 * strict readers must throw a `TypeError`; `VerifyCodeResult` mixes both. Tables of replies drive
 * most cases, and the replies are plain objects, so no request is made. The version comparison
 * also depends on the installed version, which its table sets through the fake `packageInfo`
 * before each call.
 */
import { packageInfo } from "@/platform/packageInfo/fake";
import { Strings } from "@/values/Strings";
import { type ApiResult, dataOrEmpty, isOk, msgOrDefault, readApiResult } from "./ApiResult";
import { readAppLoginResult } from "./AppLoginResult";
import { canSkip, needsUpdate, readAppVersionResult } from "./AppVersionResult";
import { type ErrorData, errorDataText, readErrorData } from "./ErrorData";
import { readGroupListResult } from "./GroupListResult";
import { readMemberInfoResult } from "./MemberInfoResult";
import { readVerifyCodeResult } from "./VerifyCodeResult";

/** A record's fields with its success test beside them. */
const withOutcome = (result: ApiResult) => ({ ...result, isOk: isOk(result) });

describe("ApiResult, read leniently", () => {
  // A row lists only the fields it cares about, since `toMatchObject` ignores the rest. A field
  // listed as `undefined` pins that a wrongly typed member reads as absent.
  it.each([
    [
      "only res ok",
      { res: "ok" },
      { res: "ok", msg: undefined, groupSn: undefined, act: undefined, isOk: true },
    ],
    ["res as a number", { res: 1, msg: "x" }, { res: undefined, msg: "x", isOk: false }],
    ["res other than ok", { res: "error" }, { res: "error", isOk: false }],
    ["act as the integer 1", { act: 1 }, { act: 1 }],
    ["act as the text 1", { act: "1" }, { act: undefined }],
    ["act as a fraction", { act: 1.5 }, { act: undefined }],
    ["group_sn as a number", { group_sn: 12 }, { groupSn: undefined }],
    ["msg as null", { msg: null }, { msg: undefined }],
  ])("reads a reply with %s", (_case, reply, fields) => {
    const result = readApiResult(reply);

    expect(withOutcome(result)).toMatchObject(fields);
    // `data` keeps the raw reply, including members the envelope refused: `{ act: "1" }` gives no
    // `act`, yet `data.act` is still "1".
    expect(result.data).toEqual(reply);
  });

  // The list row holds an object with "res" set to "ok", and the text row is "ok" itself; neither
  // may count as success, because only a plain object is read as an envelope.
  it.each([
    ["absent", undefined],
    ["a list", [{ res: "ok" }]],
    ["a text", "ok"],
    ["null", null],
  ])("reads a reply that is %s as no reply object: a failure", (_case, reply) => {
    const result = readApiResult(reply);

    expect(withOutcome(result)).toMatchObject({
      res: undefined,
      msg: undefined,
      data: undefined,
      isOk: false,
    });
    // Callers can read members from the result without first checking whether a reply object
    // arrived.
    expect(dataOrEmpty(result)).toEqual({});
  });

  it("falls back to the general text only when the message is absent", () => {
    expect(msgOrDefault(readApiResult({ msg: "帳號錯誤" }))).toBe("帳號錯誤");
    // An empty message is still a message: the fallback uses `??`, so only an absent one is
    // replaced, where `||` would replace this one too.
    expect(msgOrDefault(readApiResult({ msg: "" }))).toBe("");
    expect(msgOrDefault(readApiResult({}))).toBe(Strings.unknownError);
  });
});

describe("AppLoginResult, read leniently", () => {
  // Success rests on "res" alone: the sign-in without a token still has `isOk` true, so a caller
  // has to check the token separately.
  it.each([
    [
      "a full sign-in",
      { res: "ok", token: "t", member_id: "7", group_sn: "g1" },
      { token: "t", memberId: "7", groupSn: "g1", isOk: true },
    ],
    ["no token", { res: "ok", member_id: "7" }, { token: undefined, memberId: "7", isOk: true }],
    [
      "a numeric member id and token",
      { res: "ok", member_id: 7, token: 9 },
      { memberId: undefined, token: undefined },
    ],
    ["a refusal", { res: "error", msg: "密碼錯誤" }, { msg: "密碼錯誤", isOk: false }],
  ])("reads %s", (_case, reply, fields) => {
    expect(withOutcome(readAppLoginResult(reply))).toMatchObject(fields);
  });
});

describe("VerifyCodeResult: own members strict, the envelope lenient", () => {
  const times = { code_addtime: "2024-05-01 10:00:00", server_time: "2024-05-01 10:01:00" };

  // Null counts as absent even for the strictly read members, so the third row must not throw. The
  // last row has wrong types only in the envelope, which is read leniently and therefore gives
  // absent fields instead of a failure.
  it.each([
    [
      "a registration",
      { res: "ok", msg: "已寄出", status: "1", ...times },
      { isOk: true, status: "1", codeAddTime: times.code_addtime, serverTime: times.server_time },
    ],
    ["a code flow's token", { res: "ok", verify_token: "vt1", ...times }, { verifyToken: "vt1" }],
    [
      "null members",
      { res: "ok", status: null, code_addtime: null },
      { status: undefined, codeAddTime: undefined },
    ],
    [
      "an envelope of wrong types",
      { res: 1, msg: 2, act: "1" },
      { res: undefined, msg: undefined, act: undefined },
    ],
  ])("reads %s", (_case, reply, fields) => {
    expect(withOutcome(readVerifyCodeResult(reply))).toMatchObject(fields);
  });

  it.each([
    ["code_addtime", { code_addtime: 1714557600 }],
    ["server_time", { server_time: true }],
    ["status", { status: 1 }],
    ["verify_token", { verify_token: 7 }],
  ])("fails with a type failure when %s has another type", (_member, reply) => {
    // The call is wrapped in a function so that `toThrow` can catch the error; called directly, it
    // would throw before the expectation exists.
    expect(() => readVerifyCodeResult(reply)).toThrow(TypeError);
  });
});

describe("GroupListResult and Group, read strictly", () => {
  const group = { id: "g1", logo_url: "https://x/l.png", cover_url: "https://x/c.png", name: "北區" };

  it("reads the groups in order", () => {
    const result = readGroupListResult({ res: "ok", msg: "", group: [group, { id: "g2" }] });

    // `toEqual` treats a property that is `undefined` like a missing one, so `{ id: "g2" }`
    // matches a group whose other three fields are absent.
    expect(result.groups).toEqual([
      { id: "g1", logoUrl: "https://x/l.png", coverUrl: "https://x/c.png", name: "北區" },
      { id: "g2" },
    ]);
    expect(isOk(result)).toBe(true);
  });

  // Missing and null both read as `undefined`, while an empty list stays a list, so a caller can
  // tell "no list sent" from "no groups".
  it.each([
    ["missing", {}, undefined],
    ["null", { group: null }, undefined],
    ["empty", { group: [] }, []],
  ])("keeps a %s group list apart from an empty one", (_case, reply, groups) => {
    expect(readGroupListResult(reply).groups).toEqual(groups);
  });

  // One bad element refuses the whole reply: in the second row the valid first group does not save
  // the list.
  it.each([
    ["group is not a list", { group: { id: "g1" } }],
    ["an element is not an object", { group: [group, "g2"] }],
    ["a group's id is a number", { group: [{ ...group, id: 1 }] }],
    ["a group's name is a list", { group: [{ ...group, name: ["北區"] }] }],
    ["msg is a number", { msg: 0 }],
    ["res is a truth value", { res: true }],
  ])("fails with a type failure when %s", (_case, reply) => {
    expect(() => readGroupListResult(reply)).toThrow(TypeError);
  });
});

describe("MemberInfoResult, read strictly", () => {
  // A reply with every member valid; the failing cases below override one member each, so the
  // refusal can only come from that member.
  const info = {
    arrived: 2,
    cellphone: "0912345678",
    email: "a@b.c",
    msg: "",
    name: "王小明",
    ordered: 5,
    profile_photo: "https://x/p.png",
    push: "1",
    res: "ok",
    cash: "120",
    app_type: "1",
  };

  it("reads every member", () => {
    expect(readMemberInfoResult(info)).toEqual(
      expect.objectContaining({
        arrived: 2,
        ordered: 5,
        name: "王小明",
        profilePhoto: "https://x/p.png",
        appType: "1",
      }),
    );
  });

  it("reads missing and null members as absent", () => {
    expect(readMemberInfoResult({ name: null })).toMatchObject({ name: undefined, cash: undefined });
  });

  it.each([
    ["cash is a number", { cash: 120 }],
    ["arrived is a text", { arrived: "2" }],
    ["ordered is a fraction", { ordered: 1.5 }],
    ["app_type is a number", { app_type: 1 }],
    ["profile_photo is an object", { profile_photo: {} }],
  ])("fails with a type failure when %s", (_case, wrong) => {
    expect(() => readMemberInfoResult({ ...info, ...wrong })).toThrow(TypeError);
  });
});

describe("AppVersionResult", () => {
  it("reads version and update, and checks res and msg for their type only", () => {
    // `toEqual` also proves that "res" and "msg" are not carried over: an extra field with a value
    // would fail the comparison.
    expect(readAppVersionResult({ res: "ok", msg: "x", var: "1.2.3", update: "1" })).toEqual({
      version: "1.2.3",
      update: "1",
    });
  });

  it.each([
    ["var is a number", { var: 1.2 }],
    ["update is a number", { update: 2 }],
    ["res is a number", { res: 1 }],
    ["msg is an object", { msg: {} }],
  ])("fails with a type failure when %s", (_case, reply) => {
    expect(() => readAppVersionResult(reply)).toThrow(TypeError);
  });

  // Only "2" blocks skipping; an absent value counts as skippable.
  it.each([
    ["2", false],
    ["1", true],
    ["0", true],
    [undefined, true],
  ])("with update %p, canSkip is %p", (update, skippable) => {
    expect(canSkip({ version: "1.0.0", update })).toBe(skippable);
  });

  // Parts compare as numbers from the left, and the first difference decides: 1.10.0 beats 1.9.5
  // because 10 > 9, though as text "10" sorts before "9", and 2.0.0 beats 1.99.99 on the first
  // part. "0" answers false even for 9.9.9, and "2" does not force true when both versions are
  // equal. An absent version splits into a single empty part, so it fails the three-part check and
  // gives false.
  it.each([
    ["0", "9.9.9", "1.0.0", false],
    ["1", "1.10.0", "1.9.5", true],
    ["1", "1.2", "1.0.0", false],
    ["1", "1.0.1", "1.0", false],
    [undefined, "1.0.1", "1.0.0", true],
    ["2", "1.0.0", "1.0.0", false],
    ["1", "1.0.0", "1.0.1", false],
    ["2", "2.0.0", "1.99.99", true],
    ["1", undefined, "1.0.0", false],
  ])(
    "with update %p, offered %p against installed %p, needsUpdate is %p",
    async (update, offered, installed, expected) => {
      // Must come before the call, because `needsUpdate` reads the installed version while it
      // runs.
      packageInfo.set({ versionName: installed });

      await expect(needsUpdate({ version: offered, update })).resolves.toBe(expected);
    },
  );

  it("fails with a format failure when a part is not a decimal integer", async () => {
    // The bad part is reached only while the installed version has three parts and starts with 1:
    // a different first part would decide the answer before "x" is parsed.
    await expect(needsUpdate({ version: "1.x.0", update: "1" })).rejects.toThrow(SyntaxError);
  });
});

describe("ErrorData", () => {
  it.each<[ErrorData, string]>([
    [
      { user: "0912345678", data: "Instance of ConnectError" },
      '{"user":"0912345678","data":"Instance of ConnectError"}',
    ],
    [{ data: "x" }, '{"user":null,"data":"x"}'],
    [{}, '{"user":null,"data":null}'],
  ])("writes user then data, absent as null (%#)", (entry, text) => {
    // Compares the exact text, so member order and the explicit nulls are pinned as well as the
    // values.
    expect(errorDataText(entry)).toBe(text);
    // The round trip holds because the nulls written for absent members read back as absent.
    expect(readErrorData(JSON.parse(text))).toEqual(entry);
  });
});
