/*
 * Builds the member web pages: a header, the page's own cards, buttons that exercise the app's
 * bridge, and a fixed set of links. Each button carries its handler name and JSON arguments in
 * data attributes, which an inline script reads on a click and passes to
 * `window.memberApp.callHandler`. `memberPage` leaves the document itself to `htmlPage`, which
 * throws unless the page headers have put a nonce on the context.
 */
import type { Context } from "hono";
import { html } from "hono/html";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { type WebBridgeHandler, webBridgeScript } from "../../src/webPages/webBridge";
import { type Html, htmlPage } from "./htmlPage";

/**
 * `args` are in the order the handler takes them and travel as JSON, so only values that survive
 * `JSON.stringify` arrive unchanged.
 */
export type AppAction = { label: string; handler: WebBridgeHandler; args: unknown[] };

/** A button that calls one of the app's bridge handlers, with its arguments. */
export function actionButton(action: AppAction, className = "action"): Html {
  // `html` escapes the quotes of the JSON and the browser restores them when the attribute is
  // read, so `["a"]` reaches the script intact. The script finds buttons by `data-call`, so
  // `className` affects only the look.
  return html`<button type="button" class="${className}" aria-label="${action.label}"
    data-call="${action.handler}" data-args="${JSON.stringify(action.args)}">${action.label}</button>`;
}

/** Every handler the app offers to its pages, so each page can exercise the whole bridge. */
function appActions(origin: string): AppAction[] {
  return [
    { label: "登出", handler: "logoutApp", args: [] },
    { label: "設定標題", handler: "updateAppTitle", args: ["團購小幫手"] },
    { label: "隱藏工具列", handler: "isShowAppBar", args: [false] },
    { label: "顯示工具列", handler: "isShowAppBar", args: [true] },
    { label: "重新載入選單", handler: "reloadMenu", args: [] },
    { label: "螢幕調至最亮", handler: "setMaxBrightness", args: [] },
    { label: "恢復螢幕亮度", handler: "setDefaultBrightness", args: [] },
    { label: "開啟新頁面", handler: "openPage", args: [`${origin}/app/news/1`] },
    { label: "關閉此頁", handler: "closePage", args: [] },
  ];
}

/**
 * `htmlPage` inserts this unescaped, so it has to stay constant text without request or member
 * data.
 */
const STYLE = `
.hero{background:linear-gradient(135deg,#D52132,#f0566a);color:#fff;padding:20px 18px 26px}
.hero h1{margin:0;font-size:22px;font-weight:700}
.hero p{margin:4px 0 0;opacity:.9;font-size:14px}
main{padding:0 14px 24px;margin-top:-12px}
.card{background:#fff;border-radius:14px;padding:14px 16px;margin-bottom:12px;box-shadow:0 1px 3px rgba(0,0,0,.08)}
.card h2{margin:0 0 10px;font-size:16px}
.list{list-style:none;margin:0;padding:0}
.list li{display:flex;justify-content:space-between;align-items:center;gap:10px;padding:10px 0;border-top:1px solid #eee}
.list li:first-child{border-top:0;padding-top:0}
.muted{color:#8d8d8d;font-size:13px}
.tag{display:inline-block;font-size:12px;padding:1px 8px;border-radius:999px;background:#fde8ea;color:#D52132}
.price{color:#D52132;font-weight:700}
.actions{display:grid;grid-template-columns:1fr 1fr;gap:8px}
.action{border:1px solid #D52132;background:#fff;color:#D52132;border-radius:10px;padding:10px 6px;font-size:14px}
.action:active{background:#fde8ea}
.primary{display:block;width:100%;border:0;background:#D52132;color:#fff;border-radius:10px;padding:12px;font-size:16px}
.links a{display:block;padding:8px 0;text-decoration:none}
.center{text-align:center}
.qr{width:220px;margin:0 auto}
.qr svg{display:block;width:100%;height:auto}
#bridge-status{text-align:center;min-height:20px}
`;

/**
 * Runs at once and relies on standing after the body's markup, where the buttons and
 * `#bridge-status` already exist. `concat` spreads the arguments: `[false]` for `isShowAppBar`
 * becomes `callHandler("isShowAppBar", false)`. Being framed by another page also counts as being
 * in the app.
 */
const WIRING = `(function () {
  var status = document.getElementById("bridge-status");
  var inApp = !!window.ReactNativeWebView || window.parent !== window;
  if (!inApp) status.textContent = "未在 App 內開啟，按鈕不會有作用";
  document.querySelectorAll("[data-call]").forEach(function (button) {
    button.addEventListener("click", function () {
      var handler = button.getAttribute("data-call");
      var args = JSON.parse(button.getAttribute("data-args") || "[]");
      window.memberApp.callHandler.apply(null, [handler].concat(args));
      if (inApp) status.textContent = "已送出：" + handler;
    });
  });
})();`;

type MemberPageContent = {
  /**
   * Used both as the document title and as the heading in the header.
   */
  title: string;
  subtitle: string;
  /** The page's own cards. */
  content: Html;
  /**
   * When left out, `htmlPage` answers with 200.
   */
  status?: ContentfulStatusCode;
};

/** A member web page: the page's cards, then the app actions and the links every member page offers. */
export function memberPage(c: Context, page: MemberPageContent): Promise<Response> {
  const origin = new URL(c.req.url).origin;
  return htmlPage(c, {
    title: page.title,
    style: STYLE,
    status: page.status,
    body: html`<header class="hero"><h1>${page.title}</h1><p>${page.subtitle}</p></header>
<main>
${page.content}
<section class="card"><h2>App 功能</h2><div class="actions">
${appActions(origin).map((action) => actionButton(action))}
</div></section>
<section class="card links"><h2>相關連結</h2>
<a href="tel:0800000123">撥打客服專線 0800-000-123</a>
<a href="https://www.example.com/">前往官方網站</a>
<a href="/MemberCenter/AppLogin?from=member">會員中心登入頁</a>
</section>
<p id="bridge-status" class="muted" role="status"></p>
</main>`,
    scripts: [webBridgeScript, WIRING],
  });
}
