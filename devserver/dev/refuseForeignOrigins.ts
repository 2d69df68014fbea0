import type { MiddlewareHandler } from "hono";
import type { AppEnv } from "../api/AppEnv";
import { isLocalOrigin } from "../web/localOrigins";

/**
 * The control API changes the whole backend (reset, faults, codes). A browser sends a plain cross-site
 * POST without asking first, so any page a developer visits could call it; requests that a browser marks
 * as coming from another site are refused. Tools and tests send no Origin and pass.
 */
export function refuseForeignOrigins(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const origin = c.req.header("origin");
    if (c.req.method !== "GET" && origin !== undefined) {
      const own = new URL(c.req.url).origin;
      if (origin !== own && !isLocalOrigin(origin)) return c.json({ error: "not from this site" }, 403);
    }
    await next();
  };
}
