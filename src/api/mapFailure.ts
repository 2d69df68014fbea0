import { debugLog } from "@/platform/debugLog";
import { HttpFailure } from "@/platform/httpTransport/types";
import { appTexts } from "@/values/appTexts";
import { ConnectError } from "./ConnectError";
import { asJsonObject } from "./JsonObject";

const HTTP_ERROR = "===HttpError===";
const { timedOut: TIMEOUT, networkTrouble: NETWORK_TROUBLE, unexpected: UNEXPECTED } = appTexts.transport;

/** Mistakes in the app's own code; they are not the network's fault and are not dressed up as one. */
const PROGRAMMING_ERRORS = [TypeError, ReferenceError, RangeError, SyntaxError, EvalError, URIError];

/** The operating system's "connection reset by peer" on iOS and macOS. */
const OS_CONNECTION_RESET = 54;

interface OsError {
  errno?: unknown;
  code?: unknown;
  message?: unknown;
}

/** The OS error under a socket failure when it is error 54; libuv reports system errors negated. */
function connectionReset54(error: HttpFailure): OsError | undefined {
  const cause = error.cause as OsError | undefined;
  if (!cause) return undefined;
  const is54 = (value: unknown) => value === OS_CONNECTION_RESET || value === -OS_CONNECTION_RESET;
  return is54(cause.errno) || is54(cause.code) ? cause : undefined;
}

/** The backend's own error object on 401 and 403 replies uses capitalised member names. */
function refusal(error: HttpFailure): ConnectError {
  const reply = asJsonObject(error.reply?.data);
  const message = reply?.Message;
  const statusCode = reply?.StatusCode;
  return new ConnectError(
    typeof message === "string" ? message : undefined,
    typeof statusCode === "number" || typeof statusCode === "string" ? String(statusCode) : undefined,
  );
}

function mapHttpFailure(error: HttpFailure): ConnectError {
  debugLog.log(HTTP_ERROR);
  const kind = error.kind;
  if (kind === "connectionTimeout") {
    debugLog.log(`errorMessage: ${TIMEOUT}, errorCode: null, type: ${kind}`);
    debugLog.log(HTTP_ERROR);
    return new ConnectError(TIMEOUT);
  }
  const status = error.reply?.status;
  if (status === 401 || status === 403) return refusal(error);
  const reset = connectionReset54(error);
  if (reset) {
    debugLog.log(`errorMessage: ${String(reset.message)}, errorCode: ${OS_CONNECTION_RESET}`);
    debugLog.log(HTTP_ERROR);
    return new ConnectError(NETWORK_TROUBLE, String(OS_CONNECTION_RESET));
  }
  const underlying = error.cause instanceof Error ? error.cause : error;
  debugLog.log(`errorMessage: ${UNEXPECTED}, errorCode: null, type: ${kind}, error: ${underlying.message}`);
  debugLog.log(HTTP_ERROR);
  return new ConnectError(UNEXPECTED, undefined, kind);
}

/**
 * What a failure of the HTTP exchange becomes for the caller: a `ConnectError` with a text for the
 * member, or, for a programming error or anything that is not an `Error`, the failure itself.
 */
export function mapFailure(error: unknown): unknown {
  if (error instanceof HttpFailure) return mapHttpFailure(error);
  if (!(error instanceof Error) || PROGRAMMING_ERRORS.some((kind) => error instanceof kind)) return error;
  debugLog.log(HTTP_ERROR);
  debugLog.log(`errorMessage: ${error.message}`);
  debugLog.log(HTTP_ERROR);
  return new ConnectError(error.message);
}
