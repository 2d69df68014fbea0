/*
 * Serves the JSON operations under "/dev" that let tests and developers inspect and steer the
 * running backend. A request body passes first through controlBody, where a reader function turns
 * the parsed object into typed fields or an error text, so a handler sees only accepted fields.
 * The handlers work on the stores, fault queue, request log, clock and push hub of the one
 * DevContext they are given, so a change made here shows wherever that context is used. Listings
 * give stored times as Taiwan time.
 */
import { type Context, Hono } from "hono";
import type { AppEnv } from "../api/AppEnv";
import { MAX_JSON_DEPTH } from "../api/jsonDepth";
import { mediaType } from "../api/mediaType";
import { API_PREFIX } from "../api/readRequest";
import type { RequestBody } from "../api/requestBody";
import { bodyValidator } from "../api/validateFields";
import type { DevContext } from "../DevContext";
import { resetDatabase } from "../db/seedDatabase";
import { formatTaiwanTime } from "../formatTaiwanTime";
import { asDelivered } from "../sim/pushRoutes";
import type { Settings } from "../store/SettingsStore";
import type { Fault } from "./FaultQueue";
import { readPushRequest } from "./readPushRequest";

type Json = Record<string, unknown>;

/**
 * The status union lists the refusals these routes give; a new one must be added here before a
 * handler can use it.
 */
function problem(c: Context, status: 400 | 404 | 409 | 415, error: string): Response {
  return c.json({ error }, status);
}

/** A control body that is not JSON, or not readable, refused in the control API's words. */
function refusedBody(c: Context, body: RequestBody): Response {
  // The media type is tested first, so a form post gets 415 whatever its text holds.
  if (mediaType(c.req.header("content-type")) !== "application/json") {
    return problem(c, 415, "Content-Type must be application/json");
  }
  // Depth has its own answer because a text that nests too deeply may still be well-formed JSON.
  if (body.kind === "invalid" && body.problem === "depth") {
    return problem(c, 400, `body nests deeper than ${MAX_JSON_DEPTH} levels`);
  }
  return problem(c, 400, "body must be JSON");
}

/**
 * A control request's JSON object body, read by `read` into what the handler takes as `c.req.valid("json")`;
 * what `read` finds wrong (a text) is answered with 400.
 */
function controlBody<F>(read: (body: Json) => F | string) {
  return bodyValidator("json", refusedBody, (value, c) => {
    // typeof gives "object" for null and for arrays too, so both are excluded by name before the
    // cast: null and [1] get 400 here.
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      return problem(c, 400, "body must be a JSON object");
    }
    const fields = read(value as Json);
    // A string from the reader means refusal, so a reader must not return a bare text as its
    // accepted value.
    return typeof fields === "string" ? problem(c, 400, fields) : fields;
  });
}

/**
 * Nothing is converted: "5", 1.5 and NaN all fail. Both bounds are inclusive.
 */
const isInteger = (value: unknown, min: number, max: number): value is number =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max;

function readFault(body: Json): Fault | string {
  if (typeof body.path !== "string" || !body.path.startsWith("/")) return '"path" must be an /app_api path';
  // FaultQueue.take compares paths exactly, so both spellings must end up the same:
  // "/app_api/member/info" and "/member/info" both become "/member/info". Testing the prefix with
  // its slash keeps a longer first segment from being cut.
  const path = body.path.startsWith(`${API_PREFIX}/`) ? body.path.slice(API_PREFIX.length) : body.path;
  // Both a missing value and null mean one request; 0 is kept and then refused by the range check.
  const times = body.times ?? 1;
  if (!isInteger(times, 1, 1000)) return '"times" must be a whole number from 1 to 1000';
  // Presence counts, not value: {"status": 500, "drop": null} names two kinds and is refused.
  const kinds = ["status", "delayMs", "notJson", "drop"].filter((kind) => body[kind] !== undefined);
  if (kinds.length !== 1) return 'give exactly one of "status", "delayMs", "notJson", "drop"';
  // An explicit null counts as a body, so with "status" it is kept apart from a body that was left
  // out.
  if (body.body !== undefined && kinds[0] !== "status") return '"body" goes only with "status"';
  if (body.status !== undefined && !isInteger(body.status, 200, 599))
    return '"status" must be from 200 to 599';
  if (body.delayMs !== undefined && !isInteger(body.delayMs, 1, 120000))
    return '"delayMs" must be 1 to 120000';
  // false is refused too, since it would queue a fault that uses up requests without doing
  // anything.
  if (body.notJson !== undefined && body.notJson !== true) return '"notJson" must be true';
  if (body.drop !== undefined && body.drop !== true) return '"drop" must be true';
  // The casts rest on the checks above. The three kinds that were not chosen stay undefined.
  return {
    path,
    times,
    status: body.status as number | undefined,
    body: body.body,
    delayMs: body.delayMs as number | undefined,
    notJson: body.notJson as boolean | undefined,
    drop: body.drop as boolean | undefined,
  };
}

/**
 * Returns only the members that were sent, so a partial update carries no keys for the rest. Names
 * and outer shapes are checked, but not the values inside "version" or the entries of "menu".
 */
function readSettings(body: Json, current: Settings["version"]): Partial<Settings> | string {
  const known = ["version", "phoneRegisterAct", "menu", "badge"];
  // A misspelt name is reported instead of being dropped in silence.
  const unknown = Object.keys(body).filter((key) => !known.includes(key));
  if (unknown.length) return `unknown settings: ${unknown.join(", ")}`;
  const settings: Partial<Settings> = {};
  if (body.version !== undefined) {
    const version = body.version as Json;
    if (typeof version !== "object" || version === null || Array.isArray(version))
      return '"version" must be an object';
    if (Object.keys(version).some((key) => key !== "var" && key !== "update")) {
      return '"version" takes only "var" and "update"';
    }
    // Half a version is completed from the current one: { var: "1.0.0", update: "0" } with a body
    // of { update: "1" } gives { var: "1.0.0", update: "1" }.
    settings.version = { ...current, ...version } as Settings["version"];
  }
  if (body.menu !== undefined) {
    if (!Array.isArray(body.menu)) return '"menu" must be an array';
    settings.menu = body.menu;
  }
  // Raw values on purpose: tests may set members of other types to see how the app reads them.
  if (body.phoneRegisterAct !== undefined) settings.phoneRegisterAct = body.phoneRegisterAct;
  if (body.badge !== undefined) settings.badge = body.badge;
  return settings;
}

const isTextOrNone = (value: unknown): value is string | null | undefined =>
  value === undefined || value === null || typeof value === "string";

function readShortLink(body: Json): { token?: string; menuId: string | null; url: string | null } | string {
  const { token, menu_id, url } = body;
  // The token may be left out, but null is refused, unlike for the two members below.
  if (token !== undefined && (typeof token !== "string" || !/^[A-Za-z0-9_-]{1,64}$/.test(token))) {
    return '"token" must be 1 to 64 letters, digits, "-" or "_"';
  }
  if (!isTextOrNone(menu_id)) return '"menu_id" must be a text or null';
  if (!isTextOrNone(url)) return '"url" must be a text or null';
  // Missing and null are made the same here, so the store receives null for either.
  return { token, menuId: menu_id ?? null, url: url ?? null };
}

/** The control API for development and tests, under "/dev". JSON in and out. */
export function controlRoutes(ctx: DevContext): Hono<AppEnv> {
  const { stores } = ctx;
  const routes = new Hono<AppEnv>();

  // Reseeding is awaited first; if it fails, the planned faults, the request log and the clock
  // stay as they were.
  routes.post("/dev/reset", async (c) => {
    await resetDatabase(stores);
    ctx.faults.clear();
    ctx.requests.clear();
    ctx.clock.reset();
    return c.json({ ok: true });
  });

  routes.get("/dev/settings", (c) =>
    c.json({
      version: stores.settings.get("version"),
      phoneRegisterAct: stores.settings.get("phoneRegisterAct"),
      menu: stores.settings.get("menu"),
      badge: stores.settings.get("badge"),
    }),
  );

  // The version is read inside the callback, so each request merges into the settings of that
  // moment and not into those at start-up.
  const settingsBody = controlBody((body) => readSettings(body, stores.settings.get("version")));
  routes.put("/dev/settings", settingsBody, (c) => {
    stores.settings.set(c.req.valid("json"));
    return c.json({ ok: true });
  });

  const loginCodeBody = controlBody(({ phone }) =>
    typeof phone === "string" ? { phone } : '"phone" must be a text',
  );
  routes.post("/dev/login-codes", loginCodeBody, (c) => {
    const { phone } = c.req.valid("json");
    const member = stores.members.findByPhone(phone);
    if (!member) return problem(c, 404, `no member with phone ${phone}`);
    const { code, expiresAt } = stores.loginCodes.issue(member.id);
    ctx.log(`[登入碼] ${phone} ${code}`);
    return c.json({ code, expires_at: formatTaiwanTime(expiresAt) });
  });

  routes.get("/dev/sms", (c) => {
    const phone = c.req.query("phone");
    // An empty "?phone=" counts as missing as well.
    if (!phone) return problem(c, 400, "query parameter phone is required");
    const sms = stores.smsCodes.latest(phone);
    if (!sms) return problem(c, 404, `no SMS was sent to ${phone}`);
    return c.json({ code: sms.code, code_addtime: formatTaiwanTime(sms.createdAt), purpose: sms.purpose });
  });

  // Faults add up: two posts for one path are both queued, and the first is used up before the
  // second begins.
  routes.post("/dev/faults", controlBody(readFault), (c) => {
    ctx.faults.add(c.req.valid("json"));
    return c.json({ ok: true });
  });
  // Reading uses nothing up. "times" shows what is left, because take lowers it with each request
  // served.
  routes.get("/dev/faults", (c) => c.json(ctx.faults.pending()));
  routes.delete("/dev/faults", (c) => {
    ctx.faults.clear();
    return c.json({ ok: true });
  });

  routes.get("/dev/requests", (c) => c.json(ctx.requests.all()));
  routes.delete("/dev/requests", (c) => {
    ctx.requests.clear();
    return c.json({ ok: true });
  });

  // An entry without a member keeps null, as String(null) would send the text "null".
  routes.get("/dev/logs", (c) =>
    c.json(
      stores.remoteLogs.all().map((entry) => ({
        name: entry.name,
        data: entry.data,
        member_id: entry.memberId === null ? null : String(entry.memberId),
        version: entry.appVersion,
        time: formatTaiwanTime(entry.createdAt),
      })),
    ),
  );

  routes.get("/dev/push-tokens", (c) =>
    c.json(
      stores.pushTokens.all().map((entry) => ({
        member_id: String(entry.memberId),
        token: entry.token,
        updated_at: formatTaiwanTime(entry.updatedAt),
      })),
    ),
  );

  routes.post("/dev/push", controlBody(readPushRequest), (c) => {
    const push = c.req.valid("json");
    // Stays null when the push names a token directly, even if that token belongs to a member.
    const memberId = "memberId" in push.target ? push.target.memberId : null;
    // An unknown member, or one without a device, has no token: the message is recorded all the same.
    const tokens =
      "token" in push.target
        ? [push.target.token]
        : /^\d+$/.test(push.target.memberId)
          ? stores.pushTokens.tokensOf(Number(push.target.memberId))
          : [];
    // Stored before delivery, because the delivered form and the id in the reply both come from
    // the stored message. The notification key is left out, not set to undefined, when the push
    // has none.
    const message = stores.pushMessages.add({
      memberId,
      tokens,
      ...(push.notification === undefined ? {} : { notification: push.notification }),
      data: push.data,
      delivery: push.delivery,
    });
    ctx.push.deliver(tokens, asDelivered(message));
    return c.json({ id: message.id, warnings: push.warnings });
  });
  // A missing notification is written as null, since JSON would otherwise drop the key from the
  // reply.
  routes.get("/dev/push", (c) =>
    c.json(
      stores.pushMessages.all().map((message) => ({
        id: message.id,
        member_id: message.memberId,
        tokens: message.tokens,
        notification: message.notification ?? null,
        data: message.data,
        delivery: message.delivery,
        time: formatTaiwanTime(message.sentAt),
      })),
    ),
  );

  routes.post("/dev/short-links", controlBody(readShortLink), (c) => {
    const { token, ...target } = c.req.valid("json");
    const link = stores.shortLinks.create({ token, ...target });
    if (!link) return problem(c, 409, `token ${token} exists already`);
    // Answers with the stored token, as the caller may have sent none.
    return c.json({ token: link.token });
  });

  // The upper bound is 365 days, or 31536000 seconds. Zero and negative values are refused, so
  // this route cannot turn the clock back.
  const clockBody = controlBody(({ advanceSeconds }) =>
    isInteger(advanceSeconds, 1, 365 * 24 * 3600)
      ? { advanceSeconds }
      : '"advanceSeconds" must be a positive whole number',
  );
  routes.post("/dev/clock", clockBody, (c) => {
    // The clock counts in milliseconds: 60 becomes 60000.
    ctx.clock.advance(c.req.valid("json").advanceSeconds * 1000);
    return c.json({ now: formatTaiwanTime(ctx.clock.now()) });
  });
  routes.delete("/dev/clock", (c) => {
    ctx.clock.reset();
    return c.json({ now: formatTaiwanTime(ctx.clock.now()) });
  });

  // Hono tries routes in the order they were registered, so this one must stay last. It takes all
  // methods, so a known path with the wrong method also gets 404. The pattern covers
  // "/dev/pages/..." too, so routes for those paths are reached only if registered earlier.
  routes.all("/dev/*", (c) => problem(c, 404, `no control operation ${c.req.method} ${c.req.path}`));

  return routes;
}
