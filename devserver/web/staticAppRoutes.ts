import { existsSync } from "node:fs";
import { extname, join, resolve } from "node:path";
import { serveStatic } from "@hono/node-server/serve-static";
import { type Context, Hono, type MiddlewareHandler } from "hono";
import { html } from "hono/html";
import { APP_LINK_PATH_PREFIX } from "../../src/platform/browserSimulator";
import type { AppEnv } from "../api/AppEnv";
import type { DevContext } from "../DevContext";
import { htmlPage } from "./htmlPage";
import { pageHeaders } from "./replyHeaders";

/** Paths that belong to the backend itself and never fall back to the app. */
const BACKEND_PREFIXES = ["/app_api/", "/dev/", "/sim/", "/app/", "/upload/", "/MemberCenter/"];

/**
 * The file serveStatic found, if any, with its caching rule. Set on its reply: serveStatic makes the reply
 * before it calls its onFound, so headers set there can miss it.
 */
async function servedFile(serve: MiddlewareHandler, c: Context): Promise<Response | undefined> {
  const file = (await serve(c, async () => {})) || undefined;
  if (!file) return undefined;
  // Bundles have content hashes in their names; everything else is checked again on each load.
  const immutable = c.req.path.startsWith("/_expo/static/");
  file.headers.set("Cache-Control", immutable ? "public, max-age=31536000, immutable" : "no-cache");
  return file;
}

/**
 * The static browser build at "/". App links ("/l/<token>" and deeper, whatever their last segment
 * looks like) and addresses without a file extension that match no file (the app's own routes) get its
 * index.html, so the app starts and reads them; so does "/?notification=<id>", as the query is not
 * part of the path. serveStatic answers 404 for anything outside the build folder: a path with "." or
 * ".." segments, or with an escaped character that decoding would turn into a separator.
 */
export function staticAppRoutes(ctx: DevContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const root = ctx.webRoot ? resolve(ctx.webRoot) : null;
  // Made once the build is there: serveStatic complains of a missing folder, and the build may come later.
  let served: { files: MiddlewareHandler; index: MiddlewareHandler } | undefined;

  const built = () => root !== null && existsSync(join(root, "index.html"));
  // Until the build is there, a page says how to make it.
  const notBuiltHeaders = pageHeaders(ctx);
  routes.get("*", (c, next) => (built() ? next() : notBuiltHeaders(c, next)));

  routes.get("*", async (c) => {
    if (BACKEND_PREFIXES.some((prefix) => `${c.req.path}/`.startsWith(prefix))) return c.notFound();
    if (!root || !built()) {
      return htmlPage(c, {
        title: "尚未建置瀏覽器版",
        status: 503,
        style: "main{max-width:560px;margin:40px auto;padding:0 20px}code{background:#eee;padding:1px 4px}",
        body: html`<main><h1>尚未建置瀏覽器版 App</h1><p>The browser build was not found. Run <code>npm run build:web</code> (or <code>npm start</code>, which builds it and starts this server).</p></main>`,
      });
    }
    served ??= { files: serveStatic({ root }), index: serveStatic({ root, path: "index.html" }) };
    const { files, index } = served;
    const appStart = () => servedFile(index, c) as Promise<Response>;
    if (c.req.path.startsWith(APP_LINK_PATH_PREFIX)) return appStart();
    const file = await servedFile(files, c);
    if (file) return file;
    return extname(c.req.path) === "" ? appStart() : c.notFound();
  });

  return routes;
}
