import axios, { type AxiosInstance } from "axios";
import axiosRetry from "axios-retry";
import { config } from "@/config";
import { debugLog } from "@/platform/debugLog";
import { packageInfo } from "@/platform/packageInfo";
import { ConnectError } from "./ConnectError";
import { ConnectType } from "./ConnectType";
import { connectTimeoutAdapter } from "./connectTimeoutAdapter";
import * as groups from "./controller/groupsController";
import * as member from "./controller/memberController";
import * as notification from "./controller/notificationController";
import * as parse from "./controller/parseController";
import * as system from "./controller/systemController";
import { decodeReply } from "./decodeReply";
import { failureKindOf } from "./HttpFailureKind";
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
      const client = this.createClient(headers);
      const response = await client.request({
        url,
        method: connectType,
        ...this.encode(sent),
      });
      debugLog.log(`response= ${describe(maskSecrets(response.data))}`);
      return asJsonObject(response.data);
    } catch (error) {
      throw mapFailure(error);
    }
  }

  private encode(body: RequestBody | undefined): {
    data?: string | FormData;
    headers?: Record<string, string>;
  } {
    if (body === undefined) return {};
    if (body instanceof MultipartForm) return { data: body.toFormData() };
    return { data: JSON.stringify(body, absentAsNull), headers: { "Content-Type": "application/json" } };
  }

  /** A fresh client for every request, so no connection is carried from one operation to the next. */
  private createClient(headers: Record<string, string>): AxiosInstance {
    const { retries, retryDelayMs, connectTimeoutMs } = this.settings;
    const client = axios.create({
      headers,
      responseType: "text",
      transformResponse: [decodeReply],
      adapter: connectTimeoutAdapter(connectTimeoutMs),
      timeout: 0,
      validateStatus: (status) => status >= 200 && status < 300,
    });
    axiosRetry(client, {
      retries,
      retryDelay: () => retryDelayMs,
      retryCondition: isRetried,
      onRetry: (retryCount, error, request) =>
        debugLog.log(
          `retry ${retryCount}/${retries} in ${retryDelayMs} ms: ${request.url} ${failureKindOf(error)} ${error.response?.status ?? ""}`.trimEnd(),
        ),
    });
    return client;
  }
}
