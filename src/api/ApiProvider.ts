import { config } from "@/config";
import { debugLog } from "@/platform/debugLog";
import { httpTransport } from "@/platform/httpTransport";
import type { HttpAttempt } from "@/platform/httpTransport.types";
import { packageInfo } from "@/platform/packageInfo";
import { ConnectError } from "./ConnectError";
import { ConnectType } from "./ConnectType";
import * as groups from "./controller/groupsController";
import * as member from "./controller/memberController";
import * as notification from "./controller/notificationController";
import * as parse from "./controller/parseController";
import * as system from "./controller/systemController";
import { decodeReply } from "./decodeReply";
import { delay } from "./delay";
import { HttpFailure } from "./HttpFailure";
import { asJsonObject, type JsonObject } from "./JsonObject";
import { MultipartForm } from "./MultipartForm";
import { mapFailure } from "./mapFailure";
import { maskHeaders, maskSecrets } from "./maskSecrets";
import { PreferenceStore } from "./PreferenceStore";
import { ApiResult } from "./results/ApiResult";
import { isRetried } from "./retryPolicy";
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

/** The one way to the backend: every operation is one exchange through `request`. It keeps no state. */
export class ApiProvider {
  private static shared: ApiProvider | undefined;

  static get instance(): ApiProvider {
    ApiProvider.shared ??= new ApiProvider();
    return ApiProvider.shared;
  }

  readonly origin: string;
  readonly settings: TransportSettings;

  constructor({ origin, ...timing }: ApiProviderOptions = {}) {
    this.origin = origin ?? config.backendOrigin;
    this.settings = { ...DEFAULT_SETTINGS, ...timing };
  }

  // The backend operations, by area.
  readonly cellphoneLogin = member.cellphoneLogin;
  readonly codeLogin = member.codeLogin;
  readonly lineLogin = member.lineLogin;
  readonly facebookLogin = member.facebookLogin;
  readonly cellphoneRegister = member.cellphoneRegister;
  readonly sendCellphoneVerify = member.sendCellphoneVerify;
  readonly cellphoneVerify = member.cellphoneVerify;
  readonly forgetPassword = member.forgetPassword;
  readonly setNewPassword = member.setNewPassword;
  readonly fetchPhoneRegisterButton = member.fetchPhoneRegisterButton;
  readonly fetchMemberInfo = member.fetchMemberInfo;
  readonly fetchMenuLists = member.fetchMenuLists;
  readonly fetchGroups = groups.fetchGroups;
  readonly updatePushToken = notification.updatePushToken;
  readonly parseToken = parse.parseToken;
  readonly fetchVersion = system.fetchVersion;
  readonly writeLog = system.writeLog;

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
      return ApiResult.read(await this.request(path, body, connectType));
    } catch (error) {
      if (error instanceof ConnectError)
        return new ApiResult({ msg: error.message, failureCode: error.code });
      throw error;
    }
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
        return decodeReply(await httpTransport.send(attempt).catch(HttpFailure.reject));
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
