import { readFile, stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";
import { Hono } from "hono";
import { APP_LINK_PATH_PREFIX } from "../../src/platform/browserSimulator";
import type { AppEnv } from "../api/AppEnv";
import type { DevContext } from "../DevContext";
import { FILE_HEADERS } from "./fileHeaders";
import { htmlPage } from "./htmlPage";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".map": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
};

/** Paths that belong to the backend itself and never fall back to the app. */
const BACKEND_PREFIXES = ["/app_api/", "/dev/", "/sim/", "/app/", "/upload/", "/MemberCenter/"];

async function fileAt(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const path = resolve(root, `.${decoded}`);
  // Nothing outside the build folder, whatever "..", encoded or not, the address holds.
  if (path !== root && !path.startsWith(root + sep)) return null;
  try {
    return (await stat(path)).isFile() ? path : null;
  } catch {
    return null;
  }
}

/**
 * The static browser build at "/". App links ("/l/<token>" and deeper, whatever their last segment
 * looks like) and addresses without a file extension that match no file (the app's own routes) get its
 * index.html, so the app starts and reads them; so does "/?notification=<id>", as the query is not
 * part of the path.
 */
export function staticAppRoutes(ctx: DevContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const root = ctx.webRoot ? resolve(ctx.webRoot) : null;

  routes.get("*", async (c) => {
    const urlPath = c.req.path;
    if (BACKEND_PREFIXES.some((prefix) => `${urlPath}/`.startsWith(prefix))) return c.notFound();
    const index = root ? await fileAt(root, "/index.html") : null;
    if (!root || !index) {
      return htmlPage(ctx, c, {
        title: "尚未建置瀏覽器版",
        status: 503,
        style: "main{max-width:560px;margin:40px auto;padding:0 20px}code{background:#eee;padding:1px 4px}",
        body: `<main><h1>尚未建置瀏覽器版 App</h1><p>The browser build was not found. Run <code>npm run build:web</code> (or <code>npm start</code>, which builds it and starts this server).</p></main>`,
      });
    }
    let path =
      urlPath === "/" || urlPath.startsWith(APP_LINK_PATH_PREFIX) ? index : await fileAt(root, urlPath);
    if (!path && extname(urlPath) === "") path = index;
    if (!path) return c.notFound();
    const type = TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
    // Bundles have content hashes in their names; everything else is checked again on each load.
    const cache = urlPath.startsWith("/_expo/static/") ? "public, max-age=31536000, immutable" : "no-cache";
    return c.body(await readFile(path), 200, {
      "Content-Type": type,
      "Cache-Control": cache,
      ...FILE_HEADERS,
    });
  });

  return routes;
}
