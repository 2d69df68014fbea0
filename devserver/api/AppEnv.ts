/*
 * Types the Hono environment the API routes share: Node's bindings, plus the body and member that
 * handlers read from each request's context.
 */
import type { HttpBindings } from "@hono/node-server";
import type { Member } from "../store/MemberStore";

/** The request body as read once by `readRequest`. */
export type RequestBody =
  | { kind: "none" }
  | { kind: "json"; value: unknown }
  | { kind: "form"; value: Record<string, string> }
  | { kind: "invalid"; status: 400 | 415; message: string };

export type AppEnv = {
  Bindings: HttpBindings;
  Variables: { body: RequestBody; member: Member };
};
