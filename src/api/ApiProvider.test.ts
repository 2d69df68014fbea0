/** @jest-environment node */
import {
  cellphoneLogin,
  cellphoneVerify,
  codeLogin,
  facebookLogin,
  setNewPassword,
} from "@/api/controller/member";
import { updatePushToken } from "@/api/controller/notification";
import { parseToken } from "@/api/controller/parse";
import { isOk } from "@/api/results/ApiResult";
import { connectivity } from "@/platform/connectivity/fake";
import { debugLog } from "@/platform/debugLog/fake";
import { keyValueStorage } from "@/platform/keyValueStorage/fake";
import { packageInfo } from "@/platform/packageInfo/fake";
import { secureStorage } from "@/platform/secureStorage/fake";
import { ApiProvider } from "./ApiProvider";
import { ConnectError } from "./ConnectError";
import { ConnectType } from "./ConnectType";
import { MultipartForm } from "./MultipartForm";
import { PreferenceStore } from "./PreferenceStore";
import { ScriptedBackend } from "./testing/ScriptedBackend";

// The exchange as a whole against a real server, over the Node stand-in for the device's transport. Its
// waits are cut to nothing here; how long the app waits, retries and times out is tested, on fake time, over
// the device's own transport (ApiProvider.onDevice.test.ts).

const UNEXPECTED = "發生不可預期錯誤，請稍後再試";

let api: ApiProvider;

const backend = ScriptedBackend.forTests();

// A new provider for each test drops any that a test put in its place, such as the one aimed at a
// closed port. The number of polls and retries stays at its default; the waits between them become
// zero.
beforeEach(() => {
  api = new ApiProvider({ origin: backend.origin, retryDelayMs: 0, pollIntervalMs: 0 });
});

/**
 * Waits for a call that must fail and returns its error with the ConnectError type. A call that
 * succeeds becomes undefined here and so throws too, which keeps a test from passing when nothing
 * failed.
 */
async function failureOf(call: Promise<unknown>): Promise<ConnectError> {
  const outcome = await call.then(
    () => undefined,
    (error: unknown) => error,
  );
  if (!(outcome instanceof ConnectError)) throw new Error(`expected a ConnectError, got ${String(outcome)}`);
  return outcome;
}

const httpErrorLines = () => debugLog.lines.filter((line) => line === "===HttpError===").length;

describe("settings", () => {
  // With these values a request waits up to about 10 s for a network (20 × 500 ms), and a failing
  // connection is tried four times in all, the first attempt and three retries.
  it("waits 20 polls of 500 ms, retries 3 times 500 ms apart, and gives a reply 30 s to start", () => {
    expect(new ApiProvider({ origin: "" }).settings).toEqual({
      pollIntervalMs: 500,
      pollTimes: 20,
      retries: 3,
      retryDelayMs: 500,
      connectTimeoutMs: 30_000,
    });
  });
});

describe("request", () => {
  // The body is compared as text because both points would be lost on a parsed object: plain
  // JSON.stringify would leave out the undefined member, and the order of the members would not
  // show.
  it("posts JSON to the origin plus /app_api plus the path, absent members as null, in order", async () => {
    backend.replyWith({ json: { res: "ok", msg: "好" } });

    const reply = await api.request("/member/info", { b: "x", a: undefined, n: 1, list: [true] });

    expect(reply).toEqual({ res: "ok", msg: "好" });
    const [sent] = backend.requests;
    expect(sent.method).toBe("POST");
    expect(sent.url).toBe("/app_api/member/info");
    expect(sent.headers["content-type"]).toMatch(/^application\/json/);
    expect(sent.body).toBe('{"b":"x","a":null,"n":1,"list":[true]}');
  });

  // Without a stored token the header is still sent, with the literal word "null" in the token's
  // place.
  it.each([
    ["no token is stored", undefined, "Bearer null"],
    ["a token is stored", "tok-123", "Bearer tok-123"],
  ])("sends the bearer header and the version name when %s", async (_case, token, authorization) => {
    packageInfo.set({ versionName: "1.4.2" });
    if (token) await PreferenceStore.saveAuthToken(token);

    await api.request("/system/version", undefined, ConnectType.get);

    expect(backend.requests[0].headers.authorization).toBe(authorization);
    expect(backend.requests[0].headers.version).toBe("1.4.2");
  });

  it("uses a token saved by another store instance on the very next request", async () => {
    // This read gives the store a chance to remember that there is no token. The next two lines
    // then write to the storages directly, behind its back, so a remembered answer would send
    // "Bearer null" instead of the new token.
    await PreferenceStore.readAuthToken();
    await secureStorage.write("AuthToken", "fresh");
    await keyValueStorage.write("AuthToken", "secure");

    await api.request("/member/info");

    expect(backend.requests[0].headers.authorization).toBe("Bearer fresh");
  });

  it("sends no body with a GET, even when one is given", async () => {
    await api.request("/menu/lists", { ignored: true }, ConnectType.get);

    const [sent] = backend.requests;
    expect(sent.method).toBe("GET");
    expect(sent.body).toBe("");
    expect(sent.headers["content-type"]).toBeUndefined();
    // The log follows what is sent, not what the caller passed, so the ignored body does not
    // appear there either.
    expect(debugLog.lines).toContain("body= null");
  });

  it("sends a PUT with its body", async () => {
    await api.request("/notice/update_token", { member_id: "7" }, ConnectType.put);

    expect(backend.requests[0]).toMatchObject({ method: "PUT", body: '{"member_id":"7"}' });
  });

  it("sends a multipart form of text fields", async () => {
    await api.request("/parse/token", new MultipartForm({ token: "link-token" }));

    const [sent] = backend.requests;
    expect(sent.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // A blank line parts a field's header from its value in a multipart body, hence the doubled
    // line break before the token.
    expect(sent.body).toMatch(/Content-Disposition: form-data; name="token"\r\n\r\nlink-token\r\n/);
  });

  // These replies succeed but hold no object to read, so the request resolves to undefined instead
  // of failing. Folded into a result they have no res, and so do not count as ok. An empty body
  // belongs here, while text that is not JSON is an error, as the retry tests show.
  it.each([
    ["a list", { json: [1, 2] }],
    ["a text", { json: "ok" }],
    ["a number", { json: 5 }],
    ["null", { json: null }],
    ["an empty body", { text: "" }],
  ])("reads a 2xx reply that is %s as no reply object", async (_case, reply) => {
    backend.replyWith(reply);

    await expect(api.request("/member/info")).resolves.toBeUndefined();
    const folded = await api.requestResult("/member/info");
    expect(folded).toMatchObject({ res: undefined, data: undefined });
    expect(isOk(folded)).toBe(false);
  });
});

describe("retry policy", () => {
  // The scripted reply would answer a second attempt too, so the count of one request shows that
  // the status itself ended the call. A server error such as 501 is among them.
  it.each([400, 401, 403, 404, 418, 501])("does not retry a %i reply", async (status) => {
    backend.replyWith({ status, json: {} });

    await failureOf(api.request("/member/info"));

    expect(backend.requests).toHaveLength(1);
  });

  // The status is a success, so the failure comes from reading the body. It gets its own type,
  // which tells it apart from a lost connection though the message is the same.
  it("does not retry a 2xx reply that is not JSON", async () => {
    backend.replyWith({ text: "<html>maintenance</html>", contentType: "text/html" });

    const error = await failureOf(api.request("/member/info"));

    expect(backend.requests).toHaveLength(1);
    expect(error).toMatchObject({ message: UNEXPECTED, type: "malformedReply" });
  });

  it("retries a dropped connection and then gives the general failure", async () => {
    backend.replyWith({ drop: true });

    const error = await failureOf(api.request("/member/info"));

    // The first attempt and three retries.
    expect(backend.requests).toHaveLength(4);
    expect(error).toMatchObject({ message: UNEXPECTED, code: undefined, type: "connectionError" });
  });

  it("retries a refused connection", async () => {
    // Starting a server and closing it yields an address with a port that nothing listens on, so
    // the connection is refused instead of dropped midway.
    const closed = await ScriptedBackend.start();
    const origin = closed.origin;
    await closed.close();
    api = new ApiProvider({ origin, retryDelayMs: 0 });

    const error = await failureOf(api.request("/member/info"));

    expect(error.type).toBe("connectionError");
    // No request reaches a server here, so the retries are counted from their log lines.
    expect(debugLog.lines.filter((line) => line.startsWith("retry "))).toHaveLength(3);
  });
});

describe("refusals", () => {
  // The status code may arrive as a number or as text and ends up as text either way: 401 becomes
  // "401". When the body is missing, is not JSON or has members of the wrong type, message and
  // code stay undefined, and the refusal is still reported as a ConnectError.
  it.each([
    [
      "401 with the backend's error",
      401,
      { json: { Message: "請重新登入", StatusCode: 401 } },
      "請重新登入",
      "401",
    ],
    [
      "403 with a text status code",
      403,
      { json: { Message: "沒有權限", StatusCode: "403" } },
      "沒有權限",
      "403",
    ],
    ["401 without a body", 401, { text: "" }, undefined, undefined],
    ["401 whose body is not JSON", 401, { text: "Unauthorized" }, undefined, undefined],
    ["403 with wrong member types", 403, { json: { Message: 5, StatusCode: true } }, undefined, undefined],
  ])("maps a %s after a single attempt", async (_case, status, reply, message, code) => {
    backend.replyWith({ status, ...reply });

    const error = await failureOf(api.request("/member/info"));

    expect(backend.requests).toHaveLength(1);
    expect(error).toEqual(new ConnectError(message, code));
    // One refused call writes one error block to the log.
    expect(httpErrorLines()).toBe(1);
  });
});

describe("without a network", () => {
  beforeEach(() => connectivity.set("none"));

  // Polling runs out before any request is made, so the backend sees nothing and no HTTP error is
  // logged. The listener count shows that waiting for the network leaves no subscription behind.
  it("fails after the polls without sending anything or logging an HTTP error", async () => {
    const error = await failureOf(api.request("/member/info"));

    expect(error).toEqual(new ConnectError("沒有網路連線，請檢查網路狀態"));
    expect(backend.requests).toHaveLength(0);
    expect(httpErrorLines()).toBe(0);
    expect(connectivity.listenerCount).toBe(0);
  });

  // The same failure that request throws comes back from requestResult as a value, so callers of
  // the latter can test isOk instead of catching.
  it("folds the failure into a result that carries only its message", async () => {
    const result = await api.requestResult("/member/member_phone_reg_btn", undefined, ConnectType.get);

    expect(result).toEqual({ msg: "沒有網路連線，請檢查網路狀態" });
    expect(isOk(result)).toBe(false);
  });
});

describe("debug log", () => {
  it("shows the exchange but never the token, a password, a code or a social token", async () => {
    const secrets = [
      "bearer-s3cret",
      "pw-s3cret",
      "code-s3cret",
      "social-s3cret",
      "new-s3cret",
      "again-s3cret",
    ];
    // The first two come back in the scripted reply, one of them inside a list; the other three
    // are sent by the verification, push token and link calls below.
    const replied = ["reply-s3cret", "nested-s3cret", "check-s3cret", "push-s3cret", "link-s3cret"];
    await PreferenceStore.saveAuthToken("bearer-s3cret");
    backend.replyWith({ json: { res: "ok", token: "reply-s3cret", data: [{ token: "nested-s3cret" }] } });

    await cellphoneLogin(api, "0912345678", "pw-s3cret");
    await codeLogin(api, "code-s3cret");
    await facebookLogin(api, "fb-1", "Fiona", "social-s3cret");
    await setNewPassword(api, "0912345678", "new-s3cret", "again-s3cret");
    await cellphoneVerify(api, "0912345678", "check-s3cret");
    await updatePushToken(api, "7", "push-s3cret");
    await parseToken(api, "link-s3cret");
    // Repeats the login without a name, for the check on absent members at the end.
    await facebookLogin(api, "fb-2", undefined, "social-s3cret");
    // A refused exchange is logged as well, so its reply carries a token that must be masked too.
    backend.replyWith({ status: 401, json: { Message: "bad", token: "reply-s3cret" } });
    await failureOf(cellphoneLogin(api, "0912345678", "pw-s3cret"));

    const log = debugLog.lines.join("\n");
    for (const secret of [...secrets, ...replied]) expect(log).not.toContain(secret);
    // A log that stayed empty would pass the checks above. These lines show that the exchange is
    // recorded, with *** in place of the secret values and the other members, such as the phone
    // number, left readable.
    expect(log).toContain(`path= ${backend.origin}/app_api/member/cellphone_login`);
    expect(log).toContain('headers= {"Authorization":"***","version":"1.0.0"}');
    expect(log).toContain('body= {"cellphone":"0912345678","password":"***"}');
    expect(log).toContain('response= {"res":"ok","token":"***","data":[{"token":"***"}]}');
    expect(log).toContain('body= multipart {"token":"***"}');
    // The line shows the body as sent: an absent member as null.
    expect(log).toContain('body= {"id":"fb-2","name":null,"social_token":"***","type":"facebook"}');
  });
});
