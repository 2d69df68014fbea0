import type { MiddlewareHandler } from "hono";
import type { AppEnv } from "../api/AppEnv";
import type { DevContext } from "../DevContext";

/**
 * Who may frame the backend's replies: its own origin, and in development the app's origin when another
 * development server serves the app (`appOrigin`). Nothing else: a page that frames a member page can
 * click it through a decoy, and one of another local origin (a partner page's nested frame, the same
 * backend under another host name) would show the member centre's sign-in page inside the app.
 */
export function frameAncestors(ctx: DevContext): string {
  return ctx.development && ctx.appOrigin ? `'self' ${ctx.appOrigin}` : "'self'";
}

/**
 * Gives every reply, whatever made it (a page, a file, a JSON refusal, a plain-text 404), the same two
 * headers: a browser must not guess another type than the one given, and the reply may be framed only as
 * `frameAncestors` says. A reply with a policy of its own (the HTML pages) sets it in place of this one.
 */
export function replyHeaders(ctx: DevContext): MiddlewareHandler<AppEnv> {
  const framePolicy = `frame-ancestors ${frameAncestors(ctx)}`;
  return async (c, next) => {
    // Set before the reply is made, so that every reply made through the context starts with them.
    c.header("X-Content-Type-Options", "nosniff");
    c.header("Content-Security-Policy", framePolicy);
    await next();
  };
}
