import type { MiddlewareHandler } from "hono";
import type { AppEnv } from "../api/AppEnv";

/**
 * For the development pages that act as they are opened (send an app link to the running app, issue a
 * login code): only the backend's own pages, and a person typing the address, may ask. A page of any other
 * origin (a partner page in the app's frame, another tab, another local server) could otherwise open them
 * with `window.open` or a form. Browsers tell where a request comes from in Sec-Fetch-Site ("none" for an
 * address typed or bookmarked) and, for a form's POST, in Origin; tools and tests send neither and pass.
 */
export function refuseOtherOrigins(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const site = c.req.header("sec-fetch-site");
    const origin = c.req.header("origin");
    const fromElsewhere =
      (site !== undefined && site !== "same-origin" && site !== "none") ||
      (origin !== undefined && origin !== new URL(c.req.url).origin);
    if (fromElsewhere) return c.json({ error: "not from this site" }, 403);
    await next();
  };
}
