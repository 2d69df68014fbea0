import type { MiddlewareHandler } from "hono";
import type { AppEnv } from "../api/AppEnv";
import { isLoopbackHost } from "../web/isLoopbackHost";

/**
 * The control API and its pages answer only requests addressed to this machine by a loopback name or
 * address. Through DNS rebinding a web page can reach 127.0.0.1 under a name of its own, and then read
 * what the control API answers (SMS codes, login codes) as if it were the same site.
 */
export function refuseForeignHosts(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (!isLoopbackHost(c.req.header("host"))) return c.json({ error: "not addressed to this machine" }, 403);
    await next();
  };
}
