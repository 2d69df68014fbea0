import type { Context, MiddlewareHandler } from "hono";
import { bodyLimit } from "hono/body-limit";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import type { DevContext } from "../DevContext";
import type { Fault } from "../dev/FaultQueue";
import { maskAuthorization, maskSecrets } from "../dev/maskSecrets";
import { formatTaiwanTime } from "../formatTaiwanTime";
import type { AppEnv } from "./AppEnv";
import { type RequestBody, requestBody } from "./requestBody";

export const API_PREFIX = "/app_api";
export const MAX_BODY_BYTES = 64 * 1024;

function recordedBody(body: RequestBody): unknown {
  if (body.kind === "json" || body.kind === "form") return maskSecrets(body.value);
  if (body.kind === "none") return null;
  // An unreadable body cannot be searched for secret members, so only its size is kept.
  return `（無法解讀的內容，${body.size} 位元組）`;
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener("abort", done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener("abort", done, { once: true });
  });
}

// Statuses whose replies carry no body by definition.
const BODILESS_STATUSES = new Set([204, 205, 304]);

function defaultFaultBody(status: number): unknown {
  // 401 and 403 replies carry the backend's capitalised error object; other statuses the envelope.
  if (status === 401 || status === 403) return { Message: "模擬的授權錯誤", StatusCode: status };
  return { res: "error", msg: "模擬的伺服器錯誤" };
}

/** The operation a request asks for: its path without the "/app_api" prefix. */
const operationPath = (c: Context) => c.req.path.slice(API_PREFIX.length) || "/";

function record(ctx: DevContext, c: Context<AppEnv>, body: unknown): void {
  const headers: Record<string, string> = {};
  c.req.raw.headers.forEach((value, name) => {
    headers[name] = name === "authorization" ? maskAuthorization(value) : value;
  });
  ctx.requests.add({
    method: c.req.method,
    path: operationPath(c),
    headers,
    body,
    time: formatTaiwanTime(ctx.clock.now()),
  });
}

/**
 * Refuses "/app_api" bodies over 64 KiB in the envelope, whether their size is announced or they come in
 * chunks, and records the request without its body.
 */
export function limitApiBody(ctx: DevContext): MiddlewareHandler<AppEnv> {
  return bodyLimit({
    maxSize: MAX_BODY_BYTES,
    onError: (c) => {
      record(ctx, c, "（內容過大，未記錄）");
      return c.json({ res: "error", msg: "請求內容過大" }, 413);
    },
  });
}

/**
 * Reads the body of every "/app_api" request (`limitApiBody` has limited it), records the request with its
 * secrets masked, and applies a planned fault for the path, if any.
 */
export function readRequest(ctx: DevContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    record(ctx, c, recordedBody(await requestBody(c)));

    const fault: Fault | null = ctx.faults.take(operationPath(c));
    if (fault?.drop) {
      c.env.incoming.socket.destroy();
      return c.body(null);
    }
    if (fault?.notJson) return c.html("<html><body><h1>502 Bad Gateway</h1></body></html>", 200);
    if (fault?.status !== undefined) {
      if (fault.body === null || BODILESS_STATUSES.has(fault.status)) {
        return c.body(null, fault.status as ContentfulStatusCode);
      }
      return c.json(fault.body ?? defaultFaultBody(fault.status), fault.status as ContentfulStatusCode);
    }
    if (fault?.delayMs) await sleep(fault.delayMs, ctx.closing);
    await next();
  };
}
