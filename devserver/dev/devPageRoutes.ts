/*
 * Builds the HTML pages under "/dev" where a person reads SMS codes and app logs, issues a login
 * code or sends an app link to an app running in the browser. Handlers compose html fragments and
 * pass them to one page helper, which adds the navigation and style and lets htmlPage make the
 * response. The listings only read the stores. The login-code POST writes to them, and the
 * app-link page acts through a script in the visitor's browser, so these two routes carry the
 * origin check.
 */
import { type Context, Hono } from "hono";
import { html } from "hono/html";
import { APP_LINK_CHANNEL, type SimulatedAppLink } from "../../src/platform/browserSimulator";
import type { AppEnv } from "../api/AppEnv";
import { requestBody } from "../api/requestBody";
import type { DevContext } from "../DevContext";
import { DEMO_MEMBER } from "../db/seedData";
import { formatTaiwanTime } from "../formatTaiwanTime";
import { type Html, htmlPage } from "../web/htmlPage";
import { pageHeaders } from "../web/replyHeaders";
import { scriptLiteral } from "../web/scriptLiteral";
import { refuseOtherOrigins } from "./refuseOtherOrigins";

/**
 * The td.data rule keeps line breaks and splits long unbroken texts, so log data wraps inside its
 * cell. user-select:all lets one click take the whole code.
 */
const STYLE = `
main{max-width:720px;margin:0 auto;padding:16px}
nav a{margin-right:14px}
table{border-collapse:collapse;width:100%;background:#fff;font-size:14px}
th,td{border-bottom:1px solid #e5e5ea;padding:6px 8px;text-align:left;vertical-align:top}
td.data{font-family:monospace;white-space:pre-wrap;word-break:break-all}
form{display:flex;gap:8px;margin:12px 0}
input{flex:1;padding:8px;font-size:15px}
button{padding:8px 14px;border:0;border-radius:8px;background:#D52132;color:#fff}
.code{font-family:monospace;font-size:22px;background:#fff;padding:10px;border-radius:8px;user-select:all}
`;

const NAV = html`<nav><a href="/dev">開發工具</a><a href="/dev/pages/sms">簡訊</a><a href="/dev/pages/logs">App 紀錄</a><a href="/dev/pages/login-code">登入碼</a><a href="/dev/pages/app-link">App link</a></nav>`;

const MAX_LINK_LENGTH = 2048;

/**
 * The html tag escapes each cell, so data reported by the app shows as text and not as markup.
 * Fragments already built with the tag are inserted as they are. Cells must come in the order of
 * the headings, as nothing matches them up.
 */
function table(headings: string[], rows: string[][]): Html {
  if (rows.length === 0) return html`<p>（尚無資料）</p>`;
  const head = headings.map((h) => html`<th>${h}</th>`);
  const body = rows.map((row) => html`<tr>${row.map((cell) => html`<td class="data">${cell}</td>`)}</tr>`);
  return html`<table><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`;
}

/** Pages for people working on the app: SMS codes sent, the app's remote log, one-time login codes. */
export function devPageRoutes(ctx: DevContext): Hono<AppEnv> {
  const { stores } = ctx;
  const routes = new Hono<AppEnv>();
  // Registered before the pages, because Hono runs matching handlers in order and the headers must
  // wrap them. "/dev" matches only itself, so control operations such as "/dev/sms" are not
  // covered.
  for (const path of ["/dev", "/dev/pages/*"]) routes.use(path, pageHeaders(ctx));

  // The options are spread last and reach htmlPage unchanged; without them a page has no script
  // and no status of its own.
  const page = (c: Context, title: string, body: Html, options: { scripts?: string[]; status?: 400 } = {}) =>
    htmlPage(c, { title, style: STYLE, body: html`<main>${NAV}<h1>${title}</h1>${body}</main>`, ...options });

  routes.get("/dev", (c) =>
    page(
      c,
      "開發工具",
      html`<p>示範會員：手機 ${DEMO_MEMBER.cellphone}，密碼 ${DEMO_MEMBER.password}</p>
<ul><li><a href="/dev/pages/sms">已發送的簡訊驗證碼</a></li><li><a href="/dev/pages/logs">App 回報的錯誤紀錄</a></li>
<li><a href="/dev/pages/login-code">產生一次性登入碼</a></li><li><a href="/dev/pages/app-link">傳送 App link 給執行中的 App</a></li><li><a href="/">瀏覽器版 App</a></li></ul>
<p>控制 API：POST /dev/reset、PUT /dev/settings、POST /dev/login-codes、GET /dev/sms、POST|DELETE /dev/faults、GET|DELETE /dev/requests、GET /dev/logs、GET /dev/push-tokens、POST|GET /dev/push、POST /dev/short-links、POST|DELETE /dev/clock</p>`,
    ),
  );

  // A code that has been used shows as used, whatever its count of wrong attempts; otherwise the
  // count is shown. A missing code leaves its cell empty.
  routes.get("/dev/pages/sms", (c) =>
    page(
      c,
      "簡訊驗證碼",
      table(
        ["時間", "手機", "驗證碼", "用途", "狀態"],
        stores.smsCodes
          .recent(100)
          .map((sms) => [
            formatTaiwanTime(sms.createdAt),
            sms.cellphone,
            sms.code ?? "",
            sms.purpose === "register" ? "註冊" : "重設密碼",
            sms.usedAt ? "已使用" : `錯誤 ${sms.attempts} 次`,
          ]),
      ),
    ),
  );

  // reverse() works in place, so this relies on all() handing out an array that nobody else holds.
  routes.get("/dev/pages/logs", (c) =>
    page(
      c,
      "App 錯誤紀錄",
      table(
        ["時間", "名稱", "內容", "會員", "版本"],
        stores.remoteLogs
          .all()
          .reverse()
          .map((entry) => [
            formatTaiwanTime(entry.createdAt),
            entry.name,
            entry.data ?? "null",
            entry.memberId === null ? "" : String(entry.memberId),
            entry.appVersion ?? "",
          ]),
      ),
    ),
  );

  // The phone is put back into the field, so a mistyped number can be corrected instead of entered
  // again.
  const loginCodeForm = (phone: string) =>
    html`<form method="post" action="/dev/pages/login-code"><input name="phone" inputmode="numeric" aria-label="會員手機" placeholder="會員手機" value="${phone}"><button type="submit" aria-label="產生登入碼">產生登入碼</button></form>`;

  routes.get("/dev/pages/login-code", (c) =>
    page(
      c,
      "一次性登入碼",
      html`<p>輸入會員手機，產生 10 分鐘內有效、只能使用一次的登入碼。</p>${loginCodeForm(DEMO_MEMBER.cellphone)}`,
    ),
  );

  // The origin check runs before the body is read, so a refused request issues no code. Each
  // accepted POST for a known member issues one, while the GET above only shows the form.
  routes.post("/dev/pages/login-code", refuseOtherOrigins(), async (c) => {
    const body = await requestBody(c);
    // Anything but the page's own form names no phone.
    const phone = body.kind === "form" ? (body.value.phone ?? "").trim() : "";
    const member = stores.members.findByPhone(phone);
    if (!member) return page(c, "一次性登入碼", html`<p>查無此手機號碼的會員。</p>${loginCodeForm(phone)}`);
    const { code, expiresAt } = stores.loginCodes.issue(member.id);
    ctx.log(`[登入碼] ${phone} ${code}`);
    return page(
      c,
      "一次性登入碼",
      html`<p>${member.name}（${phone}）的登入碼，於 ${formatTaiwanTime(expiresAt)} 前有效：</p>
<p class="code">${code}</p>${loginCodeForm(phone)}`,
    );
  });

  // The form uses GET, so the link becomes part of the page's address, and reloading that address
  // sends the link again.
  const appLinkForm = (link: string) =>
    html`<form method="get" action="/dev/pages/app-link"><input name="to" aria-label="App link" placeholder="http://127.0.0.1:8080/l/AbC123" value="${link}"><button type="submit" aria-label="傳送此連結">傳送</button></form>`;

  // Reaches the app in the other windows of this same origin, as a link opened while the app runs.
  routes.get("/dev/pages/app-link", refuseOtherOrigins(), (c) => {
    const link = c.req.query("to") ?? "";
    const intro = html`<p>傳送給同一來源（同一主機名稱與連接埠）中正在執行的瀏覽器版 App。</p>`;
    // A link of 2048 characters passes and one of 2049 is refused. The form comes back empty, so
    // the long text is not repeated in the page.
    if (link.length > MAX_LINK_LENGTH) {
      return page(c, "App link", html`<p>連結過長。</p>${appLinkForm("")}`, { status: 400 });
    }
    // Without a link no script is added, so opening the page from the navigation sends nothing.
    if (!link) return page(c, "App link", html`${intro}${appLinkForm("")}`);
    // This is a plain template string without html escaping, so values must enter it through
    // scriptLiteral. A BroadcastChannel message reaches only windows listening at that moment; the
    // button repeats it for an app opened later. The script looks up "sent-status" and
    // "send-again", so these ids must match the markup below and exist when it runs.
    const script = `(function () {
  var message = ${scriptLiteral({ link } satisfies SimulatedAppLink)};
  var channel = new BroadcastChannel(${scriptLiteral(APP_LINK_CHANNEL)});
  var status = document.getElementById("sent-status");
  var times = 0;
  function send() {
    channel.postMessage(message);
    times += 1;
    status.textContent = "已傳送 " + times + " 次";
  }
  send();
  document.getElementById("send-again").addEventListener("click", send);
})();`;
    return page(
      c,
      "App link",
      html`${intro}<p>已傳送：</p><p class="code" id="sent-link">${link}</p>
<p id="sent-status" role="status"></p>
<p><button type="button" id="send-again" aria-label="再次傳送">再次傳送</button></p>${appLinkForm(link)}`,
      { scripts: [script] },
    );
  });

  return routes;
}
