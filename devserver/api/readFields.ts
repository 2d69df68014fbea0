import type { Context } from "hono";
import { ApiFailure } from "./ApiFailure";
import type { AppEnv } from "./AppEnv";

/**
 * Reads the named text members of a JSON object body, each limited to the given length. Every member
 * must be present and be a text or null: the app sends absent values as null. Anything else is a
 * malformed request and gets a 400 reply in the envelope.
 */
export function readJsonFields<K extends string>(
  c: Context<AppEnv>,
  limits: Record<K, number>,
): Record<K, string | null> {
  const body = c.get("body");
  if (body.kind === "none") throw new ApiFailure(400, "請求內容不可為空");
  if (body.kind === "invalid") throw new ApiFailure(body.status, body.message);
  if (body.kind === "form") throw new ApiFailure(415, "請以 JSON 格式傳送");
  const value = body.value;
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new ApiFailure(400, "請求內容須為 JSON 物件");
  }
  const object = value as Record<string, unknown>;
  const fields = {} as Record<K, string | null>;
  for (const name of Object.keys(limits) as K[]) {
    if (!(name in object)) throw new ApiFailure(400, `缺少欄位「${name}」`);
    const member = object[name];
    if (member !== null && typeof member !== "string") throw new ApiFailure(400, `欄位「${name}」須為文字`);
    if (member !== null && member.length > limits[name]) throw new ApiFailure(400, `欄位「${name}」過長`);
    fields[name] = member;
  }
  return fields;
}

/**
 * Reads one more member of a JSON object body that `readJsonFields` has read, which may be absent: a
 * missing flow token is the member's business (an app that lost it), not a malformed request.
 */
export function readOptionalJsonField(c: Context<AppEnv>, name: string, limit: number): string | null {
  const body = c.get("body");
  const member = body.kind === "json" ? (body.value as Record<string, unknown>)[name] : undefined;
  if (member === undefined || member === null) return null;
  if (typeof member !== "string") throw new ApiFailure(400, `欄位「${name}」須為文字`);
  if (member.length > limit) throw new ApiFailure(400, `欄位「${name}」過長`);
  return member;
}

/** Reads one text field of a form body (multipart or URL-encoded). */
export function readFormField(c: Context<AppEnv>, name: string, limit: number): string {
  const body = c.get("body");
  if (body.kind === "none") throw new ApiFailure(400, "請求內容不可為空");
  if (body.kind === "invalid") throw new ApiFailure(body.status, body.message);
  if (body.kind === "json") throw new ApiFailure(415, "請以表單格式傳送");
  const value = body.value[name];
  if (value === undefined) throw new ApiFailure(400, `缺少欄位「${name}」`);
  if (value.length > limit) throw new ApiFailure(400, `欄位「${name}」過長`);
  return value;
}
