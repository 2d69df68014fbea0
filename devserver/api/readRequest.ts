import type { Context, MiddlewareHandler } from "hono";
import { bodyLimit } from "hono/body-limit";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import type { DevContext } from "../DevContext";
import type { Fault } from "../dev/FaultQueue";
import { maskAuthorization, maskSecrets } from "../dev/maskSecrets";
import { formatTaiwanTime } from "../formatTaiwanTime";
import type { AppEnv, RequestBody } from "./AppEnv";
import { MAX_JSON_DEPTH, nestsDeeperThan } from "./jsonDepth";
import { mediaType } from "./mediaType";

export const API_PREFIX = "/app_api";
export const MAX_BODY_BYTES = 64 * 1024;

// The global FormData type differs between the DOM, Node and React Native declarations; this is what is used.
type FormEntries = { forEach(callback: (value: unknown, name: string) => void): void };

const UNSUPPORTED: RequestBody = { kind: "invalid", status: 415, message: "不支援的內容格式" };

async function parseBody(bytes: Buffer, contentType: string): Promise<RequestBody> {
  if (bytes.length === 0) return { kind: "none" };
  // A comma outside quoted parameters names several types, none of them exactly; Hono's validator, which
  // reads the members, refuses such a header too.
  if (contentType.replace(/"(?:[^"\\]|\\.)*"/g, "").includes(",")) return UNSUPPORTED;
  const type = mediaType(contentType);
  if (type === "application/json") {
    let value: unknown;
    try {
      value = JSON.parse(new TextDecoder().decode(bytes));
    } catch {
      return { kind: "invalid", status: 400, message: "請求內容不是有效的 JSON" };
    }
    if (nestsDeeperThan(value, MAX_JSON_DEPTH))
      return { kind: "invalid", status: 400, message: "請求內容層數過多" };
    return { kind: "json", value };
  }
  if (type === "multipart/form-data" || type === "application/x-www-form-urlencoded") {
    let form: FormEntries;
    try {
      const response = new Response(new Uint8Array(bytes), { headers: { "content-type": contentType } });
      form = (await response.formData()) as unknown as FormEntries;
    } catch {
      return { kind: "invalid", status: 400, message: "表單內容格式錯誤" };
    }
    const value: Record<string, string> = {};
    let hasFile = false;
    form.forEach((member, name) => {
      if (typeof member === "string") value[name] = member;
      else hasFile = true;
    });
    if (hasFile) return { kind: "invalid", status: 400, message: "不接受檔案上傳" };
    return { kind: "form", value };
  }
  return UNSUPPORTED;
}

function recordedBody(body: RequestBody, bytes: Buffer): unknown {
  if (body.kind === "json" || body.kind === "form") return maskSecrets(body.value);
  if (body.kind === "none") return null;
  // An unreadable body cannot be searched for secret members, so only its size is kept.
  return `（無法解讀的內容，${bytes.length} 位元組）`;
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
 * Reads the body of every "/app_api" request once (`limitApiBody` has limited it), records the request
 * with its secrets masked, and applies a planned fault for the path, if any.
 */
export function readRequest(ctx: DevContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const bytes = Buffer.from(await c.req.arrayBuffer());
    const body = await parseBody(bytes, c.req.header("content-type") ?? "");
    record(ctx, c, recordedBody(body, bytes));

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

    c.set("body", body);
    await next();
  };
}
