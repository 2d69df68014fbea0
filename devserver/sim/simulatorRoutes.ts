/*
 * Serves a simulated sign-in page for each of two providers and the endpoints that issue their
 * tokens. A page request is checked for its state, then rendered by simulatorPage with a
 * provider-specific script. Choosing an account makes that script post the account's id to the
 * matching token endpoint, which looks it up in the fixed test identities and has a store in `ctx`
 * issue the token. The script then hands the result to the app's window. A LINE sign-in without
 * the "openid" scope skips the post and answers directly.
 */
import { type Context, Hono } from "hono";
import { html } from "hono/html";
import type { AppEnv } from "../api/AppEnv";
import { mediaType } from "../api/mediaType";
import { bodyValidator } from "../api/validateFields";
import type { DevContext } from "../DevContext";
import { absoluteUrl, requestOrigin } from "../web/absoluteUrl";
import { htmlPage } from "../web/htmlPage";
import { pageHeaders } from "../web/replyHeaders";
import { scriptLiteral } from "../web/scriptLiteral";
import { FACEBOOK_IDENTITIES, LINE_IDENTITIES } from "./simIdentities";
import { simulatorPage } from "./simulatorPage";

/**
 * Counted in UTF-16 units: 200 still passes, 201 is refused.
 */
const MAX_STATE_LENGTH = 200;

/**
 * Answers with a page instead of JSON, because these requests are opened in a frame and a person
 * reads the reply. The `html` tag escapes the message.
 */
function badRequest(c: Context, message: string): Promise<Response> {
  return htmlPage(c, {
    title: "登入請求錯誤",
    status: 400,
    style: "main{padding:24px}",
    body: html`<main><h1>登入請求錯誤</h1><p>${message}</p></main>`,
  });
}

function scopesOf(c: Context): string[] {
  // Accepts spaces, commas or a mix: "openid, email" gives ["openid", "email"]. A missing scope
  // splits into one empty string, which the filter removes, leaving an empty list.
  return (c.req.query("scope") ?? "").split(/[\s,]+/).filter(Boolean);
}

/**
 * Shared by two refusals below: the validator's error reply for a JSON content type, and a body
 * that parses but is no object, such as null or [1].
 */
const NOT_JSON = { error: "請求內容不是有效的 JSON" };

/** The JSON object a simulator page posts to have a token issued; the handler reads its members. */
const tokenRequest = bodyValidator(
  "json",
  (c) =>
    mediaType(c.req.header("content-type")) === "application/json"
      ? c.json(NOT_JSON, 400)
      : c.json({ error: "請以 JSON 格式傳送" }, 415),
  (value, c): Record<string, unknown> | Response =>
    typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : c.json(NOT_JSON, 400),
);

/** The LINE and Facebook sign-in simulators that the browser build uses in place of the real providers. */
export function simulatorRoutes(ctx: DevContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  // Hono runs handlers in the order they are registered, so this must stay ahead of the page
  // routes. The token routes answer JSON and are not covered.
  for (const path of ["/sim/line/authorize", "/sim/facebook/dialog"]) routes.use(path, pageHeaders(ctx));

  routes.get("/sim/line/authorize", (c) => {
    const state = c.req.query("state") ?? "";
    // The state is required because each answer carries it back for the app to match with its
    // request.
    if (!state || state.length > MAX_STATE_LENGTH) return badRequest(c, "缺少或無效的 state 參數");
    const scopes = scopesOf(c);
    // Picture addresses are made absolute because the profile is handed to another window, where a
    // relative path could resolve against a different origin.
    const origin = requestOrigin(c.req.url);
    // LINE gives the e-mail only with the "email" scope, and nothing of the profile without "profile".
    const results = LINE_IDENTITIES.map((identity) => ({
      email: scopes.includes("email") ? identity.email : undefined,
      userProfile: scopes.includes("profile")
        ? {
            userId: identity.userId,
            displayName: identity.displayName,
            pictureUrl: absoluteUrl(origin, identity.pictureUrl),
          }
        : null,
    }));
    // `choices`, `results` and `ids` are all mapped from LINE_IDENTITIES in order, so one index
    // fits all three. With the scope "openid profile", choosing index 0 gives a result without an
    // e-mail; the script then posts null for it, and the ID token is issued without an e-mail too.
    return simulatorPage(c, {
      provider: "LINE",
      brandColour: "#06C755",
      state,
      request: `頻道 ${c.req.query("client_id") || "（未設定）"} 要求權限：${scopes.join("、") || "（無）"}`,
      choices: LINE_IDENTITIES.map((identity) => ({
        label: identity.displayName,
        detail: identity.email ?? "無電子郵件、無大頭貼",
        picture: absoluteUrl(origin, identity.pictureUrl) as string | undefined,
      })),
      script: `var results = ${scriptLiteral(results)};
  var ids = ${scriptLiteral(LINE_IDENTITIES.map((identity) => identity.userId))};
  var channelId = ${scriptLiteral(c.req.query("client_id") ?? "")};
  var withIdToken = ${scriptLiteral(scopes.includes("openid"))};
  function accessToken() {
    var bytes = new Uint8Array(24);
    crypto.getRandomValues(bytes);
    return Array.prototype.map.call(bytes, function (b) { return ("0" + b.toString(16)).slice(-2); }).join("");
  }
  // LINE gives an ID token only with the "openid" scope; the backend takes a LINE sign-in only with one.
  choose = function (index) {
    var result = JSON.parse(JSON.stringify(results[index]));
    result.accessToken = accessToken();
    if (!withIdToken) return reply({ source: "line-sim", result: result });
    fetch("/sim/line/token", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ userId: ids[index], channelId: channelId, email: result.email || null })
    })
      .then(function (response) { if (!response.ok) throw new Error("HTTP " + response.status); return response.json(); })
      .then(function (data) {
        result.idToken = data.idToken;
        reply({ source: "line-sim", result: result });
      })
      .catch(function (error) {
        reply({ source: "line-sim", error: { code: "INTERNAL_ERROR", message: "無法取得 ID 權杖：" + error.message } });
      });
  };
  cancel = function () { reply({ source: "line-sim", error: { code: "CANCEL", message: "使用者取消登入" } }); };
  fail = function () {
    reply({ source: "line-sim", error: { code: "INTERNAL_ERROR", message: "模擬的 LINE 登入錯誤" } });
  };`,
    });
  });

  routes.get("/sim/facebook/dialog", (c) => {
    const state = c.req.query("state") ?? "";
    if (!state || state.length > MAX_STATE_LENGTH) return badRequest(c, "缺少或無效的 state 參數");
    // Here the scopes are only displayed; they change nothing in the answer. Failure and
    // cancellation travel as a `status` inside `result`, unlike the LINE page, which sends a
    // separate `error` member.
    return simulatorPage(c, {
      provider: "Facebook",
      brandColour: "#1877F2",
      state,
      request: `應用程式 ${c.req.query("app_id") || "（未設定）"} 要求權限：${scopesOf(c).join("、") || "（無）"}`,
      choices: FACEBOOK_IDENTITIES.map((identity) => ({
        label: identity.name,
        detail: identity.kind === "classic" ? "傳統存取權杖" : "受限登入權杖",
      })),
      script: `var ids = ${scriptLiteral(FACEBOOK_IDENTITIES.map((identity) => identity.userId))};
  choose = function (index) {
    fetch("/sim/facebook/token", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ userId: ids[index] })
    })
      .then(function (response) { if (!response.ok) throw new Error("HTTP " + response.status); return response.json(); })
      .then(function (data) { reply({ source: "facebook-sim", result: { status: "success", token: data.token } }); })
      .catch(function (error) {
        reply({ source: "facebook-sim", result: { status: "failed", message: "無法取得存取權杖：" + error.message } });
      });
  };
  cancel = function () { reply({ source: "facebook-sim", result: { status: "cancelled" } }); };
  fail = function () { reply({ source: "facebook-sim", result: { status: "failed", message: "模擬的 Facebook 登入錯誤" } }); };`,
    });
  });

  // Issues the ID token for a chosen test identity; "/member/line_login" accepts only tokens made here.
  routes.post("/sim/line/token", tokenRequest, (c) => {
    const body = c.req.valid("json");
    // The members of the body are unchecked. A missing or non-string userId equals none of the
    // identities, so it ends in the 404 below.
    const identity = LINE_IDENTITIES.find((candidate) => candidate.userId === body.userId);
    if (!identity) return c.json({ error: "沒有這個測試帳號" }, 404);
    // Anything but a string becomes empty text, and longer text is cut to 100 characters instead
    // of being refused.
    const channelId = typeof body.channelId === "string" ? body.channelId.slice(0, 100) : "";
    // The e-mail claim comes only when the page was asked for it, as LINE's "email" scope gives it.
    const email = body.email === identity.email ? identity.email : undefined;
    // The e-mail is taken from the identity, so the body can only leave it out, not supply another
    // one.
    return c.json({ idToken: ctx.stores.lineIdTokens.issue({ userId: identity.userId, channelId, email }) });
  });

  // Issues the access token for a chosen test identity; "/member/login" accepts only tokens made here.
  routes.post("/sim/facebook/token", tokenRequest, (c) => {
    const body = c.req.valid("json");
    const identity = FACEBOOK_IDENTITIES.find((candidate) => candidate.userId === body.userId);
    if (!identity) return c.json({ error: "沒有這個測試帳號" }, 404);
    // Name and kind come from the identity, not from the body. The store keeps only the token's
    // hash, so this return value is the one chance to pass the token on; it expires after an hour.
    const tokenString = ctx.stores.facebookTokens.issue({
      facebookId: identity.userId,
      name: identity.name,
      kind: identity.kind,
    });
    // The two kinds differ in shape: only the limited one carries the user's name.
    const token =
      identity.kind === "classic"
        ? { kind: "classic", userId: identity.userId, tokenString }
        : { kind: "limited", userId: identity.userId, userName: identity.name, tokenString };
    // Wrapped in an object because the page's script reads `data.token`.
    return c.json({ token });
  });

  return routes;
}
