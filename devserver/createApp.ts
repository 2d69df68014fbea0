import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { logger } from "hono/logger";
import { ApiFailure } from "./api/ApiFailure";
import type { AppEnv } from "./api/AppEnv";
import { apiRoutes } from "./api/apiRoutes";
import { API_PREFIX, MAX_BODY_BYTES } from "./api/readRequest";
import type { DevContext } from "./DevContext";
import { controlRoutes } from "./dev/controlRoutes";
import { devPageRoutes } from "./dev/devPageRoutes";
import { refuseForeignHosts } from "./dev/refuseForeignHosts";
import { refuseForeignOrigins } from "./dev/refuseForeignOrigins";
import { pushRoutes } from "./sim/pushRoutes";
import { simulatorRoutes } from "./sim/simulatorRoutes";
import { assetLinkRoutes } from "./web/assetLinks";
import { memberPageRoutes } from "./web/memberPageRoutes";
import { replyHeaders } from "./web/replyHeaders";
import { staticAppRoutes } from "./web/staticAppRoutes";
import { UPLOADS } from "./web/uploads";

/** The whole development backend as one Hono application. */
export function createApp(ctx: DevContext): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.onError((error, c) => {
    if (error instanceof ApiFailure) return c.json({ res: "error", msg: error.message }, error.status);
    ctx.log(`[錯誤] ${c.req.method} ${c.req.path}: ${error.stack ?? error.message}`);
    if (c.req.path.startsWith(`${API_PREFIX}/`))
      return c.json({ res: "error", msg: "伺服器發生錯誤，請稍後再試" }, 500);
    return c.text("Internal Server Error", 500);
  });

  app.use(replyHeaders(ctx));

  // One line per reply ("--> GET /app/shop 200 3ms"), and the path only: query strings may carry login
  // tokens.
  app.use(
    logger((line) => {
      if (line.startsWith("-->")) ctx.log(line.replace(/\?\S*/, ""));
    }),
  );

  // "/app_api" limits its bodies alike, after its CORS headers, and answers in its envelope. Everything else
  // that reads a body (the simulators' token requests, the control API and its forms) is cut off here, in
  // production mode too: the simulators answer callers without sign-in.
  const limitBody = bodyLimit({
    maxSize: MAX_BODY_BYTES,
    onError: (c) => c.json({ error: "請求內容過大" }, 413),
  });
  app.use("*", (c, next) => (c.req.path.startsWith(`${API_PREFIX}/`) ? next() : limitBody(c, next)));

  app.route("/", apiRoutes(ctx));
  // The sign-in simulators stay in production mode too: the browser build has no other way to sign in
  // with LINE or Facebook, and they only ever sign in as their own test identities.
  app.route("/", simulatorRoutes(ctx));
  app.route("/", pushRoutes(ctx));
  app.route("/", memberPageRoutes(ctx));

  app.get("/upload/*", (c) => {
    const svg = UPLOADS[c.req.path];
    if (!svg) return c.notFound();
    // Public pictures: the app may load them from a development server on another port.
    return c.body(svg, 200, {
      "Content-Type": "image/svg+xml",
      "Cache-Control": "public, max-age=3600",
      "Access-Control-Allow-Origin": "*",
    });
  });

  if (ctx.development) {
    // Everything under "/sim" is asked for by the browser build and its frames on whatever name it was
    // opened under, and gives nothing away (test identities only; push messages need the install's
    // token): only "/dev" is the control API.
    for (const path of ["/dev", "/dev/*"]) app.use(path, refuseForeignHosts(), refuseForeignOrigins());
    app.route("/", devPageRoutes(ctx));
    app.route("/", controlRoutes(ctx));
  }

  app.route("/", assetLinkRoutes());
  app.route("/", staticAppRoutes(ctx));
  return app;
}
