import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { MALFORMED_REPLY } from "./HttpFailureKind";

/**
 * Decodes a reply body from JSON; an empty body decodes to undefined. A 2xx body that is not JSON
 * fails the exchange (and is not retried). The body of a refusal only informs the failure, so there a
 * text that is not JSON is kept as it is.
 */
export function decodeReply(
  this: InternalAxiosRequestConfig & { response?: AxiosResponse },
  body: unknown,
  _headers: unknown,
  status?: number,
): unknown {
  if (typeof body !== "string") return body;
  if (body.trim() === "") return undefined;
  try {
    return JSON.parse(body);
  } catch {
    if (status !== undefined && (status < 200 || status > 299)) return body;
    throw new AxiosError("reply is not JSON", MALFORMED_REPLY, this, undefined, this.response);
  }
}
