import type { Context } from "hono";

/** A successful reply: "res" "ok", a message for the member, and the operation's own members. */
export function ok(c: Context, msg: string, members: Record<string, unknown> = {}): Response {
  return c.json({ res: "ok", msg, ...members });
}

/**
 * A refusal the app shows to the member: "res" "error" with a Traditional Chinese "msg". It comes with
 * status 200, as the app reads "msg" only from successful replies.
 */
export function refuse(c: Context, msg: string, members: Record<string, unknown> = {}): Response {
  return c.json({ res: "error", msg, ...members });
}
