import { type AxiosError, isAxiosError, isCancel } from "axios";

/** How an exchange with the backend failed, named the same on every platform's HTTP adapter. */
export type HttpFailureKind =
  /** No reply started within the connect timeout. */
  | "connectionTimeout"
  /** A reply came, with a status outside 2xx. */
  | "badResponse"
  /** A 2xx reply whose body is not JSON. */
  | "malformedReply"
  | "cancel"
  /** The connection could not be made or broke off. */
  | "connectionError"
  /** The client refused the request before sending it. */
  | "unknown";

/** Codes of the failures that our own client settings raise. */
export const CONNECT_TIMEOUT = "ERR_CONNECT_TIMEOUT";
export const MALFORMED_REPLY = "ERR_MALFORMED_REPLY";

export function failureKindOf(error: AxiosError): HttpFailureKind {
  if (error.code === CONNECT_TIMEOUT) return "connectionTimeout";
  if (error.code === MALFORMED_REPLY) return "malformedReply";
  if (isCancel(error)) return "cancel";
  if (error.response) return "badResponse";
  return error.request ? "connectionError" : "unknown";
}

export const isHttpFailure = (error: unknown): error is AxiosError => isAxiosError(error);
