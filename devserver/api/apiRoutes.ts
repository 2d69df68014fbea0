/*
 * Builds the Hono app for the API. Handlers run in the order they are added: in development CORS
 * comes first, then the body is limited and read, then the route groups are tried, and the last
 * handler answers what none of them took.
 */
import { Hono } from "hono";
import { cors } from "hono/cors";
import type { DevContext } from "../DevContext";
import { isLocalOrigin } from "../web/localOrigins";
import type { AppEnv } from "./AppEnv";
import { contentRoutes } from "./contentRoutes";
import { memberRoutes } from "./memberRoutes";
import { phoneAccountRoutes } from "./phoneAccountRoutes";
import { API_PREFIX, limitApiBody, readRequest } from "./readRequest";
import { signInRoutes } from "./signInRoutes";

/** The app's backend operations under "/app_api". Every reply is JSON. */
export function apiRoutes(ctx: DevContext): Hono<AppEnv> {
  const api = new Hono<AppEnv>().basePath(API_PREFIX);
  if (ctx.development) {
    api.use(
      "*",
      cors({
        origin: (origin) => (isLocalOrigin(origin) ? origin : null),
        allowHeaders: ["Authorization", "version", "Content-Type"],
        allowMethods: ["GET", "POST", "PUT"],
      }),
    );
  }
  api.use("*", limitApiBody(ctx), readRequest(ctx));
  api.route("/", signInRoutes(ctx));
  api.route("/", phoneAccountRoutes(ctx));
  api.route("/", memberRoutes(ctx));
  api.route("/", contentRoutes(ctx));
  api.all("*", (c) => {
    // A path that exists under another method gets 405, an unknown one 404: GET on
    // /app_api/parse/token is 405. Entries under "ALL", such as the middleware, don't count as
    // known.
    const known = api.routes.some((route) => route.path === c.req.path && route.method !== "ALL");
    return known
      ? c.json({ res: "error", msg: "不支援此請求方法" }, 405)
      : c.json({ res: "error", msg: "找不到此功能" }, 404);
  });
  return api;
}
