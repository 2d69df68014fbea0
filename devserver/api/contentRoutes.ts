/*
 * Builds a Hono sub-app whose handlers answer from the shared stores. Stored addresses go through
 * absoluteUrl with the current request's origin, so replies follow the host the client called. The
 * menu and the token lookup run requireMember first; the posted bodies pass a validator before
 * their handler reads them through c.req.valid.
 */
import { Hono } from "hono";
import type { DevContext } from "../DevContext";
import { absoluteUrl, requestOrigin } from "../web/absoluteUrl";
import type { AppEnv } from "./AppEnv";
import { ok, refuse } from "./envelope";
import { bearerMember, requireMember } from "./requireMember";
import { formBody, formTexts, jsonBody, textMembers } from "./validateFields";

/** Groups, version, menu, app-link tokens and the remote log. */
export function contentRoutes(ctx: DevContext): Hono<AppEnv> {
  const { stores } = ctx;
  const routes = new Hono<AppEnv>();

  routes.get("/groups/select", (c) => {
    const origin = requestOrigin(c.req.url);
    // Picks four members by name, so whatever else a group record holds stays out of this reply,
    // which needs no sign-in.
    return c.json({
      res: "ok",
      msg: "",
      group: stores.groups.all().map((group) => ({
        id: group.id,
        logo_url: absoluteUrl(origin, group.logoUrl),
        cover_url: absoluteUrl(origin, group.coverUrl),
        name: group.name,
      })),
    });
  });

  routes.get("/system/version", (c) => {
    const version = stores.settings.get("version");
    return ok(c, "", { var: version.var, update: version.update });
  });

  routes.get("/menu/lists", requireMember(ctx), (c) => {
    const origin = requestOrigin(c.req.url);
    const list = stores.settings.get("menu").map((item) => {
      // Entries that are not plain objects go out unchanged: destructuring null would throw, and
      // spreading a list would turn its indexes into keys.
      if (typeof item !== "object" || item === null || Array.isArray(item)) return item;
      const { url, icon } = item as Record<string, unknown>;
      // The spread comes first, so the rewritten addresses replace the stored ones while the
      // item's other members survive.
      return { ...item, url: absoluteUrl(origin, url), icon: absoluteUrl(origin, icon) };
    });
    return ok(c, "", { badge: stores.settings.get("badge"), list });
  });

  routes.post(
    "/parse/token",
    requireMember(ctx),
    formBody((form) => formTexts(form, { token: 100 })),
    (c) => {
      const { token } = c.req.valid("form");
      const link = stores.shortLinks.find(token);
      if (!link) return refuse(c, "連結已失效或不存在");
      return ok(c, "", {
        data: { menu_id: link.menuId, url: absoluteUrl(requestOrigin(c.req.url), link.url) },
      });
    },
  );

  routes.post(
    "/system/write_log",
    jsonBody((body) => textMembers(body, { name: 200, data: 16000 })),
    (c) => {
      const { name, data } = c.req.valid("json");
      // Only the name is required here; data has no such check.
      if (!name) return refuse(c, "缺少紀錄名稱");
      // Failures are reported before and after sign-in; a valid token only adds who it was.
      const member = bearerMember(ctx, c);
      // A report sent before sign-in without a version header is stored with null for both
      // memberId and appVersion.
      stores.remoteLogs.add({
        name,
        data,
        memberId: member?.id ?? null,
        appVersion: c.req.header("version") ?? null,
      });
      return ok(c, "");
    },
  );

  return routes;
}
