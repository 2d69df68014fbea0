import { config } from "@/config";
import { debugLog } from "@/platform/debugLog";
import { delay } from "@/platform/delay";
import { httpTransport } from "@/platform/httpTransport";
import {
  type HttpAnswer,
  type HttpAttempt,
  HttpFailure,
  type HttpTransport,
} from "@/platform/httpTransport/types";
import { packageInfo } from "@/platform/packageInfo";
import { ConnectError } from "./ConnectError";
import { ConnectType } from "./ConnectType";
import { asJsonObject, type JsonObject } from "./JsonObject";
import { MultipartForm } from "./MultipartForm";
import { mapFailure } from "./mapFailure";
import { maskHeaders, maskSecrets } from "./maskSecrets";
import { PreferenceStore } from "./PreferenceStore";
import { type ApiResult, readApiResult } from "./results/ApiResult";
import { readAppLoginResult } from "./results/AppLoginResult";
import { readAppVersionResult } from "./results/AppVersionResult";
import { readGroupListResult } from "./results/GroupListResult";
import { readMemberInfoResult } from "./results/MemberInfoResult";
import { readVerifyCodeResult } from "./results/VerifyCodeResult";
import { waitForNetwork } from "./waitForNetwork";

/** A JSON object of named values (absent ones are sent as null), or a multipart form. */
export type RequestBody = JsonObject | MultipartForm;

export interface ApiProviderOptions {
  /** The backend origin, without a trailing slash. */
  origin?: string;
  pollIntervalMs?: number;
  pollTimes?: number;
  retryDelayMs?: number;
  connectTimeoutMs?: number;
  /** The platform's by default. */
  transport?: HttpTransport;
}

export interface TransportSettings {
  pollIntervalMs: number;
  pollTimes: number;
  retries: number;
  retryDelayMs: number;
  connectTimeoutMs: number;
}

const DEFAULT_SETTINGS: TransportSettings = {
  pollIntervalMs: 500,
  pollTimes: 20,
  retries: 3,
  retryDelayMs: 500,
  connectTimeoutMs: 30_000,
};

/** Statuses that a busy or briefly failing server or proxy answers with; worth another attempt. */
const RETRIED_STATUSES: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

/** Whether a failed attempt is tried again (while retries remain). */
function isRetried(failure: HttpFailure): boolean {
  switch (failure.kind) {
    case "cancel":
    case "malformedReply":
      return false;
    case "badResponse": {
      const status = failure.reply?.status;
      return !status || RETRIED_STATUSES.has(status);
    }
    default:
      return true;
  }
}

const METHODS: Record<ConnectType, HttpAttempt["method"]> = {
  [ConnectType.get]: "GET",
  [ConnectType.post]: "POST",
  [ConnectType.put]: "PUT",
};

// Absent members stay in the body, as null.
const absentAsNull = (_name: string, value: unknown) => (value === undefined ? null : value);

const describe = (value: unknown) => (value === undefined ? "null" : JSON.stringify(value, absentAsNull));

function describeBody(body: RequestBody | undefined): string {
  if (body instanceof MultipartForm) return `multipart ${describe(maskSecrets(body.fields))}`;
  return describe(maskSecrets(body));
}

function parsed(text: string): { json: unknown } | undefined {
  if (text.trim() === "") return { json: undefined };
  try {
    return { json: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

/**
 * The body of a 2xx reply, decoded from JSON; an empty body decodes to undefined. A 2xx body that is not
 * JSON fails the attempt (and is not retried). A reply outside 2xx fails it too, carrying its body: that
 * only informs the failure, so there a text that is not JSON is kept as it is.
 */
function decodeReply({ status, headers, text }: HttpAnswer): unknown {
  const body = parsed(text);
  if (status >= 200 && status < 300) {
    if (!body) throw new HttpFailure("reply is not JSON", "malformedReply");
    return body.json;
  }
  throw new HttpFailure(`Request failed with status code ${status}`, "badResponse", {
    status,
    headers,
    data: body ? body.json : text,
  });
}

/**
 * The code flow's "verify_token" as one more member, only when the backend gave one: a backend that issues
 * none gets the bodies it knows.
 */
function withVerifyToken<T extends object>(body: T, verifyToken: string | undefined) {
  return verifyToken === undefined ? body : { ...body, verify_token: verifyToken };
}

/** The one way to the backend: every operation is one exchange through `request`. It keeps no state. */
export class ApiProvider {
  private static shared: ApiProvider | undefined;

  static get instance(): ApiProvider {
    ApiProvider.shared ??= new ApiProvider();
    return ApiProvider.shared;
  }

  readonly origin: string;
  readonly settings: TransportSettings;
  private readonly transport: HttpTransport;

  constructor({ origin, transport, ...timing }: ApiProviderOptions = {}) {
    this.origin = origin ?? config.backendOrigin;
    this.settings = { ...DEFAULT_SETTINGS, ...timing };
    this.transport = transport ?? httpTransport;
    // Operations are handed around on their own (`const { codeLogin } = api`); each stays this provider's.
    for (const name of Object.getOwnPropertyNames(ApiProvider.prototype)) {
      const member: unknown = Reflect.get(this, name);
      if (name !== "constructor" && typeof member === "function") Reflect.set(this, name, member.bind(this));
    }
  }

  /**
   * One exchange with the backend. Yields the reply object, or undefined when the reply had no body or
   * was not a JSON object. Raises `ConnectError` for every failure of the exchange.
   */
  async request(
    path: string,
    body?: RequestBody,
    connectType: ConnectType = ConnectType.post,
  ): Promise<JsonObject | undefined> {
    // Reloads the preferences, so a token saved by a sign-in moments ago is already used.
    const token = await PreferenceStore.readAuthToken();
    const { versionName } = await packageInfo.get();
    const headers = { Authorization: `Bearer ${token ?? "null"}`, version: versionName };
    return this.execute(`${this.origin}/app_api${path}`, body, connectType, headers);
  }

  /** `request` with a transport failure folded into an `ApiResult` that carries only its message. */
  async requestResult(
    path: string,
    body?: RequestBody,
    connectType: ConnectType = ConnectType.post,
  ): Promise<ApiResult> {
    try {
      return readApiResult(await this.request(path, body, connectType));
    } catch (error) {
      if (error instanceof ConnectError) return { msg: error.message, failureCode: error.code };
      throw error;
    }
  }

  // Member operations: sign-in, registration, SMS codes, passwords, the member's info and menu. Any
  // argument may be absent; its member is then sent as null.

  async cellphoneLogin(phone?: string | null, password?: string | null) {
    return readAppLoginResult(await this.request("/member/cellphone_login", { cellphone: phone, password }));
  }

  async codeLogin(code?: string | null) {
    return readAppLoginResult(await this.request("/member/code_login", { code }));
  }

  /** "id_token" lets the backend check that the user id is the signed-in LINE user's, not just a known id. */
  async lineLogin(
    userId?: string | null,
    name?: string | null,
    pictureUrl?: string | null,
    email?: string | null,
    idToken?: string | null,
  ) {
    return readAppLoginResult(
      await this.request("/member/line_login", {
        userId,
        name,
        img_url: pictureUrl,
        email,
        id_token: idToken,
      }),
    );
  }

  async facebookLogin(id?: string | null, name?: string | null, socialToken?: string | null) {
    return readAppLoginResult(
      await this.request("/member/login", { id, name, social_token: socialToken, type: "facebook" }),
    );
  }

  async cellphoneRegister(
    name?: string | null,
    phone?: string | null,
    email?: string | null,
    password?: string | null,
    groupSn?: string | null,
  ) {
    return readVerifyCodeResult(
      await this.request("/member/cellphone_reg", {
        user_name: name,
        cellphone: phone,
        email,
        password,
        group_sn: groupSn,
      }),
    );
  }

  async sendCellphoneVerify(phone?: string | null, verifyToken?: string) {
    return readVerifyCodeResult(
      await this.request(
        "/member/send_cellphone_verify",
        withVerifyToken({ cellphone: phone }, verifyToken),
        ConnectType.put,
      ),
    );
  }

  async cellphoneVerify(phone?: string | null, code?: string | null, verifyToken?: string) {
    return readApiResult(
      await this.request(
        "/member/cellphone_verify",
        withVerifyToken({ cellphone: phone, check_code: code }, verifyToken),
      ),
    );
  }

  async forgetPassword(phone?: string | null) {
    return readVerifyCodeResult(
      await this.request("/member/forget_password", { cellphone: phone }, ConnectType.put),
    );
  }

  async setNewPassword(
    phone?: string | null,
    newPassword?: string | null,
    confirmPassword?: string | null,
    verifyToken?: string,
  ) {
    return readApiResult(
      await this.request(
        "/member/set_new_password",
        withVerifyToken(
          { cellphone: phone, new_password: newPassword, confirm_new_password: confirmPassword },
          verifyToken,
        ),
        ConnectType.put,
      ),
    );
  }

  /** Folded: without a network the result simply is not "ok", so the phone sign-in is not offered. */
  fetchPhoneRegisterButton() {
    return this.requestResult("/member/member_phone_reg_btn", undefined, ConnectType.get);
  }

  async fetchMemberInfo() {
    return readMemberInfoResult(await this.request("/member/info", undefined, ConnectType.get));
  }

  /** Folded: the menu handlers show the transport's text like a refused reply's. */
  fetchMenuLists() {
    return this.requestResult("/menu/lists", undefined, ConnectType.get);
  }

  /** The groups that a new member can join. */
  async fetchGroups() {
    return readGroupListResult(await this.request("/groups/select", undefined, ConnectType.get));
  }

  /** Folded: registering the push token is best effort, and its reply is ignored. */
  updatePushToken(memberId?: string | null, token?: string | null) {
    return this.requestResult("/notice/update_token", { member_id: memberId, token }, ConnectType.put);
  }

  /** Resolves the token of an incoming app link; the one operation that sends a multipart form. */
  async parseToken(token: string) {
    return readApiResult(await this.request("/parse/token", new MultipartForm({ token })));
  }

  async fetchVersion() {
    return readAppVersionResult(await this.request("/system/version", undefined, ConnectType.get));
  }

  /** Folded: a remote log entry must never add a failure of its own to the one it reports. */
  writeLog(name?: string | null, data?: string | null) {
    return this.requestResult("/system/write_log", { name, data });
  }

  private async execute(
    url: string,
    body: RequestBody | undefined,
    connectType: ConnectType,
    headers: Record<string, string>,
  ): Promise<JsonObject | undefined> {
    await waitForNetwork(this.settings);
    // A GET carries no body, so its line shows none.
    const sent = connectType === ConnectType.get ? undefined : body;
    debugLog.log(`path= ${url}`);
    debugLog.log(`headers= ${describe(maskHeaders(headers))}`);
    debugLog.log(`body= ${describeBody(sent)}`);
    try {
      const data = await this.exchange({
        url,
        method: METHODS[connectType],
        ...this.encode(sent, headers),
        connectTimeoutMs: this.settings.connectTimeoutMs,
      });
      debugLog.log(`response= ${describe(maskSecrets(data))}`);
      return asJsonObject(data);
    } catch (error) {
      throw mapFailure(error);
    }
  }

  /**
   * Sends the attempt, and again after each failure that the retry policy retries, while retries remain.
   * Each attempt is sent afresh: nothing of one operation is carried to the next. Resolves with the decoded
   * 2xx body; rejects with the last attempt's failure.
   */
  private async exchange(attempt: HttpAttempt): Promise<unknown> {
    const { retries, retryDelayMs } = this.settings;
    for (let retry = 1; ; retry++) {
      try {
        return decodeReply(await this.transport.send(attempt));
      } catch (error) {
        if (!(error instanceof HttpFailure) || retry > retries || !isRetried(error)) throw error;
        debugLog.log(
          `retry ${retry}/${retries} in ${retryDelayMs} ms: ${attempt.url} ${error.kind} ${error.reply?.status ?? ""}`.trimEnd(),
        );
        await delay(retryDelayMs);
      }
    }
  }

  private encode(
    body: RequestBody | undefined,
    headers: Record<string, string>,
  ): Pick<HttpAttempt, "headers" | "body"> {
    if (body === undefined) return { headers };
    if (body instanceof MultipartForm) return { headers, body: body.toFormData() };
    return {
      headers: { ...headers, "Content-Type": "application/json" },
      body: JSON.stringify(body, absentAsNull),
    };
  }
}
