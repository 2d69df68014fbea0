import type { Context, MiddlewareHandler } from "hono";
import type { DevContext } from "../DevContext";
import type { Member } from "../store/MemberStore";
import type { AppEnv } from "./AppEnv";

/** The member whose login token the "Authorization: Bearer <token>" header carries, if it is valid. */
export function bearerMember(ctx: DevContext, c: Context<AppEnv>): Member | null {
  const match = /^Bearer\s+(\S+)$/i.exec(c.req.header("authorization") ?? "");
  if (!match || match[1] === "null") return null;
  const memberId = ctx.stores.sessions.resolve(match[1]);
  return memberId === null ? null : ctx.stores.members.findById(memberId);
}

/** Lets only signed-in members through; others get 401 with the capitalised error object. */
export function requireMember(ctx: DevContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const member = bearerMember(ctx, c);
    if (!member) return c.json({ Message: "登入已失效，請重新登入", StatusCode: 401 }, 401);
    c.set("member", member);
    await next();
  };
}
