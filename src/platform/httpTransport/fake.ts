import { request as httpRequest, type IncomingMessage } from "node:http";
import type { HttpAnswer, HttpAttempt, HttpTransport } from "./types";
import { HttpFailure } from "./types";

/** The bytes of a body as the device would send them, with the content type a form carries. */
async function encode(body: HttpAttempt["body"]): Promise<{ bytes?: Buffer; contentType?: string }> {
  if (body === undefined) return {};
  if (typeof body === "string") return { bytes: Buffer.from(body, "utf8") };
  const encoded = new Request("http://localhost/", { method: "POST", body });
  return {
    bytes: Buffer.from(await encoded.arrayBuffer()),
    contentType: encoded.headers.get("content-type") ?? undefined,
  };
}

/** Node gives a repeated header as a list; a device's client joins them. */
function headersOf(response: IncomingMessage): Record<string, string> {
  return Object.fromEntries(
    Object.entries(response.headers).map(([name, value]) => [
      name,
      Array.isArray(value) ? value.join(", ") : (value ?? ""),
    ]),
  );
}

function readText(response: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    response.on("data", (chunk: Buffer) => chunks.push(chunk));
    response.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    response.on("error", reject);
  });
}

/**
 * HTTP for the tests, over Node's own client against a real local server: the same attempt rules as the
 * device's transport (the connect timeout stops at the reply's headers or when the body goes out), and the
 * operating system's error under a socket failure, as a device's client would report it.
 */
export const httpTransport: HttpTransport = {
  async send({ url, method, headers, body, connectTimeoutMs, signal }: HttpAttempt): Promise<HttpAnswer> {
    const { bytes, contentType } = await encode(body);
    return new Promise<HttpAnswer>((resolve, reject) => {
      const request = httpRequest(url, {
        method,
        agent: false,
        signal,
        headers: {
          ...headers,
          ...(contentType ? { "Content-Type": contentType } : {}),
          ...(bytes ? { "Content-Length": String(bytes.length) } : {}),
        },
      });
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        request.destroy();
      }, connectTimeoutMs);
      const underway = () => clearTimeout(timer);
      const failed = (error: Error) => {
        underway();
        reject(
          timedOut
            ? new HttpFailure(`no reply within ${connectTimeoutMs} ms`, "connectionTimeout")
            : error.name === "AbortError"
              ? new HttpFailure("Request aborted", "cancel")
              : new HttpFailure(error.message, "connectionError", undefined, error),
        );
      };
      request.on("error", failed);
      // A destroyed request that had no reply yet may close without an error.
      request.on("close", () => timedOut && failed(new Error("timed out")));
      request.on("response", (response) => {
        underway();
        readText(response).then(
          (text) => resolve({ status: response.statusCode ?? 0, headers: headersOf(response), text }),
          failed,
        );
      });
      if (bytes) request.end(bytes, underway);
      else request.end();
    });
  },
};
