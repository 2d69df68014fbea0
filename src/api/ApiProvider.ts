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
 * The one way to the backend: how a request travels (headers, connectivity wait, retries, decoding, failure
 * mapping, logging, encoding). Every operation of `controller/` is one exchange through `request` or
 * `requestResult`. It keeps no state.
 */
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
