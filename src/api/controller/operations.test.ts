/** @jest-environment node */

import { connectivity } from "@/platform/connectivity/fake";
import { ApiProvider } from "../ApiProvider";
import { ConnectError } from "../ConnectError";
import { dataOrEmpty, readApiResult } from "../results/ApiResult";
import { readAppLoginResult } from "../results/AppLoginResult";
import { readAppVersionResult } from "../results/AppVersionResult";
import { readGroupListResult } from "../results/GroupListResult";
import { readMemberInfoResult } from "../results/MemberInfoResult";
import { readVerifyCodeResult } from "../results/VerifyCodeResult";
import { ScriptedBackend } from "../testing/ScriptedBackend";
import { fetchGroups } from "./groups";
import {
  cellphoneLogin,
  cellphoneRegister,
  cellphoneVerify,
  codeLogin,
  facebookLogin,
  fetchMemberInfo,
  fetchMenuLists,
  fetchPhoneRegisterButton,
  forgetPassword,
  lineLogin,
  sendCellphoneVerify,
  setNewPassword,
} from "./member";
import { updatePushToken } from "./notification";
import { parseToken } from "./parse";
import { fetchVersion, writeLog } from "./system";

/**
 * One backend serves every test here. The assertions read `backend.requests` from index 0 and
 * expect exact lengths, so they hold only when each test starts with an empty record.
 */
const backend = ScriptedBackend.forTests();
/**
 * Unset until `beforeAll` runs, whereas the catalogue is built while the file loads. Its rows
 * therefore hold functions that take the client as an argument when a test calls them.
 */
let api: ApiProvider;

beforeAll(() => {
  // The default 500 ms pauses would make the offline cases slow: 20 polls at that interval come to
  // about 10 seconds. Only the pauses shrink; the default counts of polls and retries stay in
  // force.
  api = new ApiProvider({ origin: backend.origin, pollIntervalMs: 1, retryDelayMs: 1 });
});

/**
 * Gives operations with different parameters one callable shape: each row's closure binds its own
 * arguments. The result is `unknown` because the records differ from row to row.
 */
type Operation = (api: ApiProvider) => Promise<unknown>;

// A reply that every record reads without refusing it, and that each record reads differently.
const everyMember = {
  res: "ok",
  msg: "好",
  group_sn: "g1",
  act: 1,
  member_id: "7",
  token: "t",
  code_addtime: "2024-05-01 10:00:00",
  server_time: "2024-05-01 10:01:00",
  status: "1",
  verify_token: "vt9",
  group: [{ id: "g1", name: "北區" }],
  var: "1.0.1",
  update: "1",
  name: "王小明",
  arrived: 2,
  app_type: "1",
};

// name, call, method, path, body exactly as sent, how the reply is read, failure form
const catalogue: [
  string,
  Operation,
  string,
  string,
  string,
  (json: unknown) => unknown,
  "raised" | "folded",
][] = [
  [
    "cellphoneLogin",
    (a) => cellphoneLogin(a, "0912345678", "pw"),
    "POST",
    "/member/cellphone_login",
    '{"cellphone":"0912345678","password":"pw"}',
    readAppLoginResult,
    "raised",
  ],
  [
    "codeLogin",
    (a) => codeLogin(a, "C0DE"),
    "POST",
    "/member/code_login",
    '{"code":"C0DE"}',
    readAppLoginResult,
    "raised",
  ],
  [
    "lineLogin",
    (a) => lineLogin(a, "U1", "Lin", "https://img/1.png", undefined, "id.to.ken"),
    "POST",
    "/member/line_login",
    '{"userId":"U1","name":"Lin","img_url":"https://img/1.png","email":null,"id_token":"id.to.ken"}',
    readAppLoginResult,
    "raised",
  ],
  [
    "facebookLogin",
    (a) => facebookLogin(a, "fb1", null, "EAAB"),
    "POST",
    "/member/login",
    '{"id":"fb1","name":null,"social_token":"EAAB","type":"facebook"}',
    readAppLoginResult,
    "raised",
  ],
  [
    "cellphoneRegister",
    (a) => cellphoneRegister(a, "Amy", "0911", undefined, "pw", undefined),
    "POST",
    "/member/cellphone_reg",
    '{"user_name":"Amy","cellphone":"0911","email":null,"password":"pw","group_sn":null}',
    readVerifyCodeResult,
    "raised",
  ],
  [
    "sendCellphoneVerify",
    (a) => sendCellphoneVerify(a, "0911"),
    "PUT",
    "/member/send_cellphone_verify",
    '{"cellphone":"0911"}',
    readVerifyCodeResult,
    "raised",
  ],
  [
    "cellphoneVerify",
    (a) => cellphoneVerify(a, "0911", "1234"),
    "POST",
    "/member/cellphone_verify",
    '{"cellphone":"0911","check_code":"1234"}',
    readApiResult,
    "raised",
  ],
  [
    "forgetPassword",
    (a) => forgetPassword(a, "0911"),
    "PUT",
    "/member/forget_password",
    '{"cellphone":"0911"}',
    readVerifyCodeResult,
    "raised",
  ],
  [
    "setNewPassword",
    (a) => setNewPassword(a, "0911", "n1", "n2"),
    "PUT",
    "/member/set_new_password",
    '{"cellphone":"0911","new_password":"n1","confirm_new_password":"n2"}',
    readApiResult,
    "raised",
  ],
  // A code flow's token goes as one more member, and only when the backend named the flow.
  [
    "sendCellphoneVerify, for a named flow",
    (a) => sendCellphoneVerify(a, "0911", "vt1"),
    "PUT",
    "/member/send_cellphone_verify",
    '{"cellphone":"0911","verify_token":"vt1"}',
    readVerifyCodeResult,
    "raised",
  ],
  [
    "cellphoneVerify, for a named flow",
    (a) => cellphoneVerify(a, "0911", "1234", "vt1"),
    "POST",
    "/member/cellphone_verify",
    '{"cellphone":"0911","check_code":"1234","verify_token":"vt1"}',
    readApiResult,
    "raised",
  ],
  [
    "setNewPassword, for a named flow",
    (a) => setNewPassword(a, "0911", "n1", "n2", "vt1"),
    "PUT",
    "/member/set_new_password",
    '{"cellphone":"0911","new_password":"n1","confirm_new_password":"n2","verify_token":"vt1"}',
    readApiResult,
    "raised",
  ],
  [
    "fetchPhoneRegisterButton",
    (a) => fetchPhoneRegisterButton(a),
    "GET",
    "/member/member_phone_reg_btn",
    "",
    readApiResult,
    "folded",
  ],
  ["fetchGroups", (a) => fetchGroups(a), "GET", "/groups/select", "", readGroupListResult, "raised"],
  ["fetchMemberInfo", (a) => fetchMemberInfo(a), "GET", "/member/info", "", readMemberInfoResult, "raised"],
  ["fetchVersion", (a) => fetchVersion(a), "GET", "/system/version", "", readAppVersionResult, "raised"],
  ["fetchMenuLists", (a) => fetchMenuLists(a), "GET", "/menu/lists", "", readApiResult, "folded"],
  [
    "updatePushToken",
    (a) => updatePushToken(a, "7", "fcm"),
    "PUT",
    "/notice/update_token",
    '{"member_id":"7","token":"fcm"}',
    readApiResult,
    "folded",
  ],
  [
    "writeLog",
    (a) => writeLog(a, "phone login", '{"user":null,"data":"x"}'),
    "POST",
    "/system/write_log",
    '{"name":"phone login","data":"{\\"user\\":null,\\"data\\":\\"x\\"}"}',
    readApiResult,
    "folded",
  ],
];

// Each row is spread into the callback's parameters by position, so the order of the tuple's
// members matters. `%s` takes the first one, the name.
describe.each(catalogue)("%s", (_name, call, method, path, body, read, failure) => {
  it(`sends ${method} ${path} and reads the reply as its record`, async () => {
    backend.replyWith({ json: everyMember });

    const result = await call(api);

    // A retry or a second request would fail here, even if the operation finally returned the
    // right record.
    expect(backend.requests).toHaveLength(1);
    // The body is compared as text, so member order and explicit nulls count. In the
    // `cellphoneRegister` row the undefined email must arrive as `"email":null`; dropping the
    // member would fail. A GET is expected with an empty body. The `/app_api` prefix comes from
    // `request`, not from the operation's own path.
    expect(backend.requests[0]).toMatchObject({ method, url: `/app_api${path}`, body });
    // The expected value comes from the row's own reader, so this shows which reader the operation
    // uses, not whether that reader interprets each field properly.
    expect(result).toEqual(read(everyMember));
  });

  it(`without a network, the failure is ${failure}`, async () => {
    connectivity.set("none");

    // Turns a rejection into a plain value, so both failure forms can be examined below. A
    // "raised" operation that resolved instead would still fail, as its result is no
    // `ConnectError`.
    const outcome = await call(api).catch((error: unknown) => error);

    if (failure === "raised") {
      expect(outcome).toBeInstanceOf(ConnectError);
    } else {
      // `toEqual` ignores members that are undefined, so the `failureCode` key that
      // `requestResult` adds passes only while it has no value. The text is spelled out, so
      // rewording the no-connection message fails every folded row.
      expect(outcome).toEqual({ msg: "沒有網路連線，請檢查網路狀態" });
    }
  });
});

// Kept out of the catalogue because a multipart body contains a generated boundary and cannot be
// compared with one fixed string.
describe("parseToken", () => {
  it("posts the link's token as the one field of a multipart form and raises transport failures", async () => {
    backend.replyWith({ json: { res: "ok", data: { menu_id: "2", url: "/x" } } });

    const result = await parseToken(api, "link-token");

    const [sent] = backend.requests;
    expect(sent).toMatchObject({ method: "POST", url: "/app_api/parse/token" });
    // `encode` sets no Content-Type for a form, since the header must name the boundary chosen
    // when the form is serialized.
    expect(sent.headers["content-type"]).toMatch(/^multipart\/form-data/);
    // A blank line separates a part's headers from its value, and the next line break ends the
    // value, so the token must match in full.
    expect(sent.body).toMatch(/name="token"\r\n\r\nlink-token\r\n/);
    // Each part has one such header, so a single match means a single field.
    expect(sent.body.match(/Content-Disposition/g)).toHaveLength(1);
    expect(dataOrEmpty(result).data).toEqual({ menu_id: "2", url: "/x" });

    // The same client has just succeeded; `execute` waits for the network on every exchange, so
    // the earlier success does not carry over.
    connectivity.set("none");
    await expect(parseToken(api, "link-token")).rejects.toBeInstanceOf(ConnectError);
  });
});

describe("an operation handed on by itself", () => {
  it("runs on the client it is given", async () => {
    backend.replyWith({ json: { res: "ok", token: "t" } });
    // Held in an array and called bare, the functions have no receiver. An operation that relied
    // on `this` instead of its `api` argument would fail here.
    const [login, menu] = [codeLogin, fetchMenuLists];

    const result = await login(api, "x");
    await menu(api);

    expect(result).toMatchObject({ token: "t" });
    // Comparing the whole list checks the number and order of requests as well as their content.
    // `path` lacks the `/app_api` prefix that `url` carries.
    expect(backend.requests.map((sent) => [sent.path, sent.body])).toEqual([
      ["/member/code_login", '{"code":"x"}'],
      ["/menu/lists", ""],
    ]);
  });
});
