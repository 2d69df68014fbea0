import type { Context } from "hono";
import type { AppEnv } from "./AppEnv";
import { MAX_JSON_DEPTH, nestsDeeperThan } from "./jsonDepth";
import { mediaType } from "./mediaType";

/** Why a body could not be read. */
export type BodyProblem = "unsupported" | "json" | "depth" | "form" | "file";

/** A request's body as the backend reads it, once, whoever reads it. */
export type RequestBody =
  | { kind: "none" }
  | { kind: "json"; value: unknown }
  | { kind: "form"; value: Record<string, string> }
  | { kind: "invalid"; problem: BodyProblem; size: number };

// The global FormData type differs between the DOM, Node and React Native declarations; this is what is used.
type FormEntries = { forEach(callback: (value: unknown, name: string) => void): void };

async function decode(bytes: Buffer, contentType: string): Promise<RequestBody> {
  const invalid = (problem: BodyProblem): RequestBody => ({ kind: "invalid", problem, size: bytes.length });
  if (bytes.length === 0) return { kind: "none" };
  // A comma outside quoted parameters names several types, none of them exactly; Hono's validator, which
  // hands the members to the routes, refuses such a header too.
  if (contentType.replace(/"(?:[^"\\]|\\.)*"/g, "").includes(",")) return invalid("unsupported");
  const type = mediaType(contentType);
  if (type === "application/json") {
    let value: unknown;
    try {
      value = JSON.parse(new TextDecoder().decode(bytes));
    } catch {
      return invalid("json");
    }
    return nestsDeeperThan(value, MAX_JSON_DEPTH) ? invalid("depth") : { kind: "json", value };
  }
  if (type === "multipart/form-data" || type === "application/x-www-form-urlencoded") {
    let form: FormEntries;
    try {
      const response = new Response(new Uint8Array(bytes), { headers: { "content-type": contentType } });
      form = (await response.formData()) as unknown as FormEntries;
    } catch {
      return invalid("form");
    }
    const value: Record<string, string> = {};
    let hasFile = false;
    form.forEach((member, name) => {
      if (typeof member === "string") value[name] = member;
      else hasFile = true;
    });
    return hasFile ? invalid("file") : { kind: "form", value };
  }
  return invalid("unsupported");
}

/**
 * The request's body, read and decoded the first time it is asked for (within the body limit) and kept
 * for the rest of the request: JSON of the exact media type and sane depth, or a form without files.
 */
export async function requestBody(c: Context<AppEnv>): Promise<RequestBody> {
  const known = c.get("body");
  if (known) return known;
  const body = await decode(Buffer.from(await c.req.arrayBuffer()), c.req.header("content-type") ?? "");
  c.set("body", body);
  return body;
}
