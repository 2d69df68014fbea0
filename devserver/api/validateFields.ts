import type { Context, MiddlewareHandler, Next } from "hono";
import { validator } from "hono/validator";
import { ApiFailure } from "./ApiFailure";
import type { AppEnv } from "./AppEnv";

type Limits<K extends string> = Record<K, number>;
type Fields<K extends string> = Record<K, string | null>;

/** Refuses a body other than the kind the operation reads, as `readRequest` found it. */
function expectBody(c: Context<AppEnv>, kind: "json" | "form"): void {
  const body = c.get("body");
  if (body.kind === "none") throw new ApiFailure(400, "請求內容不可為空");
  if (body.kind === "invalid") throw new ApiFailure(body.status, body.message);
  if (body.kind !== kind)
    throw new ApiFailure(415, kind === "json" ? "請以 JSON 格式傳送" : "請以表單格式傳送");
}

/** What a route's handler reads as `c.req.valid(kind)`. */
type Validated<T extends "json" | "form", F> = MiddlewareHandler<
  AppEnv,
  string,
  { in: { [K in T]: F }; out: { [K in T]: F } }
>;

/** The validator, behind the check that the body is of the kind it reads. */
function readingBody<T extends "json" | "form", F>(
  kind: T,
  validate: (c: Context<AppEnv>, next: Next) => Promise<unknown>,
): Validated<T, F> {
  return async (c, next) => {
    expectBody(c, kind);
    // The validator answers nothing itself: its function throws or gives the fields.
    return (await validate(c, next)) as undefined;
  };
}

/** A member given as a text (or null, which the app sends for absent values) within its limit. */
function textMember(name: string, member: unknown, limit: number): string | null {
  if (member !== null && typeof member !== "string") throw new ApiFailure(400, `欄位「${name}」須為文字`);
  if (member !== null && member.length > limit) throw new ApiFailure(400, `欄位「${name}」過長`);
  return member;
}

/**
 * Reads the named text members of a JSON object body, each within its length. Every member of `limits`
 * must be present and be a text or null; a member of `optional` may be absent too: a missing flow token is
 * the member's business (an app that lost it), not a malformed request. Anything else gets a 400 reply in
 * the envelope. The handler reads the members as `c.req.valid("json")`.
 */
export function jsonFields<K extends string, O extends string = never>(
  limits: Limits<K>,
  optional = {} as Limits<O>,
): Validated<"json", Fields<K | O>> {
  return readingBody(
    "json",
    validator("json", (value: unknown): Fields<K | O> => {
      if (typeof value !== "object" || value === null || Array.isArray(value)) {
        throw new ApiFailure(400, "請求內容須為 JSON 物件");
      }
      const object = value as Record<string, unknown>;
      const fields = {} as Fields<K | O>;
      for (const name of Object.keys(limits) as K[]) {
        if (!(name in object)) throw new ApiFailure(400, `缺少欄位「${name}」`);
        fields[name] = textMember(name, object[name], limits[name]);
      }
      for (const name of Object.keys(optional) as O[]) {
        fields[name] = textMember(name, object[name] ?? null, optional[name]);
      }
      return fields;
    }),
  );
}

/**
 * Reads the named text fields of a form body (multipart or URL-encoded), each present and within its
 * length; the handler reads them as `c.req.valid("form")`.
 */
export function formFields<K extends string>(limits: Limits<K>): Validated<"form", Record<K, string>> {
  return readingBody(
    "form",
    validator("form", (form): Record<K, string> => {
      const fields = {} as Record<K, string>;
      for (const name of Object.keys(limits) as K[]) {
        // A field sent twice counts once, with its last value.
        const value: unknown = [form[name]].flat().at(-1);
        if (value === undefined) throw new ApiFailure(400, `缺少欄位「${name}」`);
        fields[name] = textMember(name, value, limits[name])!;
      }
      return fields;
    }),
  );
}
