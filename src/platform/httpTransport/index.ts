import type { HttpAnswer, HttpAttempt, HttpTransport } from "./types";
import { HttpFailure } from "./types";

/** Foundation's description of a POSIX error names its number: `Domain=NSPOSIXErrorDomain Code=54`. */
const POSIX_ERROR_NUMBER = /NSPOSIXErrorDomain(?: error | Code=)(-?\d+)/;

/**
 * What the platform said about a request that failed: React Native puts its own error text in
 * `responseText` when it calls `onerror`, and a browser says nothing. Where the text names an operating
 * system error, its number goes with it, as `errno`.
 */
function platformError(text: string): Error | undefined {
  if (text === "") return undefined;
  const errno = POSIX_ERROR_NUMBER.exec(text)?.[1];
  return Object.assign(new Error(text), errno === undefined ? {} : { errno: Number(errno) });
}

/** The reply's headers, from the "name: value" lines the platform gives; names in lower case. */
function headersOf(xhr: XMLHttpRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of xhr.getAllResponseHeaders().split(/\r?\n/)) {
    const colon = line.indexOf(":");
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * HTTP over the platform's XMLHttpRequest, on devices and in the browser alike. It tells, unlike fetch,
 * when the reply's headers arrive and when the request body goes out, which the connect timeout needs.
 */
export const httpTransport: HttpTransport = {
  send: ({ url, method, headers, body, connectTimeoutMs, signal }: HttpAttempt) =>
    new Promise<HttpAnswer>((resolve, reject) => {
      if (signal?.aborted) return reject(new HttpFailure("Request aborted", "cancel"));
      const xhr = new XMLHttpRequest();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        xhr.abort();
      }, connectTimeoutMs);
      const underway = () => clearTimeout(timer);
      const cancel = () => xhr.abort();
      const settled = () => {
        underway();
        signal?.removeEventListener("abort", cancel);
      };
      signal?.addEventListener("abort", cancel);
      xhr.open(method, url);
      xhr.responseType = "text";
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) underway();
      };
      if (body !== undefined) xhr.upload.onprogress = underway;
      xhr.onload = () => {
        settled();
        resolve({ status: xhr.status, headers: headersOf(xhr), text: xhr.responseText });
      };
      xhr.onerror = () => {
        settled();
        reject(
          new HttpFailure("Network Error", "connectionError", undefined, platformError(xhr.responseText)),
        );
      };
      xhr.onabort = () => {
        settled();
        reject(
          timedOut
            ? new HttpFailure(`no reply within ${connectTimeoutMs} ms`, "connectionTimeout")
            : new HttpFailure("Request aborted", "cancel"),
        );
      };
      xhr.send(body ?? null);
    }),
};
