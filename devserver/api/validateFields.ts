import type { Context, MiddlewareHandler, Next } from "hono";
import { validator } from "hono/validator";
import { ApiFailure } from "./ApiFailure";
import type { AppEnv } from "./AppEnv";
import { type BodyProblem, type RequestBody, requestBody } from "./requestBody";

type BodyKind = "json" | "form";

/** What a route's handler reads as `c.req.valid(kind)`. */
type Validated<T extends BodyKind, F> = MiddlewareHandler<
  AppEnv,
  string,
  { in: { [K in T]: F }; out: { [K in T]: F } }
>;

/**
 * Hono's validator behind the one body reader: a body of another kind than `kind`, or one that could not be
 * read, is answered by `refuse` (each part of the backend in its own words); `schema` turns the decoded body
 * into the fields the handler reads as `c.req.valid(kind)`, or answers itself.
 */
export function bodyValidator<T extends BodyKind, F>(
  kind: T,
  refuse: (c: Context<AppEnv>, body: RequestBody) => Response,
  schema: (value: unknown, c: Context<AppEnv>) => F | Response,
): Validated<T, F> {
  const validate: (c: Context<AppEnv>, next: Next) => Promise<unknown> = validator(kind, (value, c) =>
    schema(value, c),
  );
  return async (c, next) => {
    const body = await requestBody(c);
    if (body.kind !== kind) return refuse(c, body);
    // The validator answers nothing itself: its schema gives the fields or its own answer.
    return (await validate(c, next)) as undefined;
  };
}

const API_BODY_PROBLEMS: Record<BodyProblem, [400 | 415, string]> = {
  unsupported: [415, "不支援的內容格式"],
  json: [400, "請求內容不是有效的 JSON"],
  depth: [400, "請求內容層數過多"],
  form: [400, "表單內容格式錯誤"],
  file: [400, "不接受檔案上傳"],
};

/** An operation's refusal of a body it cannot read, in the envelope. */
const apiRefusal =
  (kind: BodyKind) =>
  (c: Context<AppEnv>, body: RequestBody): Response => {
    const [status, msg]: [400 | 415, string] =
      body.kind === "none"
        ? [400, "請求內容不可為空"]
        : body.kind === "invalid"
          ? API_BODY_PROBLEMS[body.problem]
          : [415, kind === "json" ? "請以 JSON 格式傳送" : "請以表單格式傳送"];
    return c.json({ res: "error", msg }, status);
  };

/** An operation's JSON body, turned by `schema` into the handler's fields (`c.req.valid("json")`). */
export function jsonBody<F>(schema: (value: unknown) => F): Validated<"json", F> {
  return bodyValidator("json", apiRefusal("json"), schema);
}

/** An operation's form body (multipart or URL-encoded), turned by `schema` into the handler's fields. */
export function formBody<F>(schema: (value: unknown) => F): Validated<"form", F> {
  return bodyValidator("form", apiRefusal("form"), schema);
}

type Limits<K extends string> = Record<K, number>;

/** A member given as a text (or null, which the app sends for absent values) within its limit. */
function textMember(name: string, member: unknown, limit: number): string | null {
  if (member !== null && typeof member !== "string") throw new ApiFailure(400, `欄位「${name}」須為文字`);
  if (member !== null && member.length > limit) throw new ApiFailure(400, `欄位「${name}」過長`);
  return member;
}

/**
 * The named text members of a JSON object body, each within its length. Every member of `limits` must be
 * present and be a text or null; a member of `optional` may be absent too: a missing flow token is the
 * member's business (an app that lost it), not a malformed request. Anything else gets a 400 reply in the
 * envelope.
 */
export function textMembers<K extends string, O extends string = never>(
  value: unknown,
  limits: Limits<K>,
  optional = {} as Limits<O>,
): Record<K | O, string | null> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new ApiFailure(400, "請求內容須為 JSON 物件");
  }
  const object = value as Record<string, unknown>;
  const fields = {} as Record<K | O, string | null>;
  for (const name of Object.keys(limits) as K[]) {
    if (!(name in object)) throw new ApiFailure(400, `缺少欄位「${name}」`);
    fields[name] = textMember(name, object[name], limits[name]);
  }
  for (const name of Object.keys(optional) as O[]) {
    fields[name] = textMember(name, object[name] ?? null, optional[name]);
  }
  return fields;
}

/** The named text fields of a form body, each present and within its length. */
export function formTexts<K extends string>(form: unknown, limits: Limits<K>): Record<K, string> {
  const fields = {} as Record<K, string>;
  const members = (typeof form === "object" && form !== null ? form : {}) as Record<string, unknown>;
  for (const name of Object.keys(limits) as K[]) {
    // A field sent twice counts once, with its last value.
    const value: unknown = [members[name]].flat().at(-1);
    if (value === undefined) throw new ApiFailure(400, `缺少欄位「${name}」`);
    if (typeof value !== "string") throw new ApiFailure(400, `欄位「${name}」須為文字`);
    if (value.length > limits[name]) throw new ApiFailure(400, `欄位「${name}」過長`);
    fields[name] = value;
  }
  return fields;
}
