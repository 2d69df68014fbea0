/*
 * Builds the Hono routes for the member web pages, filled from fixed sample lists and from the
 * member, session and group stores. A request first passes the page header middleware, then its
 * handler puts together a title, a subtitle and a body and hands them to `memberPage` for the
 * reply. The shop, orders, arrivals, news and web login handlers look up no member. The QR code
 * and profile handlers first turn the `token` query parameter into a member, and answer with the
 * shared 401 page when there is none.
 */
import { type Context, Hono } from "hono";
import { html, raw } from "hono/html";
import QRCode from "qrcode";
import type { AppEnv } from "../api/AppEnv";
import type { DevContext } from "../DevContext";
import type { Member } from "../store/MemberStore";
import type { Html } from "./htmlPage";
import { actionButton, memberPage } from "./memberPage";
import { pageHeaders } from "./replyHeaders";

/**
 * Prices are plain numbers; the shop page writes a literal "$" before them, so 299 is shown as
 * "$299".
 */
const PRODUCTS = [
  { name: "嘉義溫體黑毛豬 梅花肉片 600g", price: 299, note: "剩 2 天" },
  { name: "屏東枋山愛文芒果 5 台斤", price: 680, note: "熱銷" },
  { name: "宜蘭三星蔥油餅 10 片", price: 189, note: "新品" },
];

const ORDERS = [
  { id: "A2401-0031", item: "屏東枋山愛文芒果 5 台斤", state: "已成團" },
  { id: "A2401-0027", item: "花蓮剝皮辣椒雞湯 2 入", state: "配送中" },
  { id: "A2312-0102", item: "台南虱目魚肚 6 片", state: "已完成" },
];

/**
 * `until` is display text and is compared with no date: "01/20" becomes "01/20 前", and the entry
 * stays listed whatever the day is.
 */
const ARRIVALS = [
  { item: "台南虱目魚肚 6 片", place: "信義門市", until: "01/20" },
  { item: "雲林濁水溪白米 3kg", place: "信義門市", until: "01/22" },
];

/**
 * `id` ties the list to the detail page: the list puts it into the address, and the detail route
 * looks it up again, so it must stay unique.
 */
const NEWS = [
  {
    id: 1,
    title: "春節檔期團購開跑",
    date: "2024-01-08",
    text: "年菜、伴手禮團購即日起開放登記，數量有限。",
  },
  {
    id: 2,
    title: "門市取貨時間調整",
    date: "2024-01-03",
    text: "自 1 月 15 日起，門市取貨時間延長至晚上 9 點。",
  },
];

/**
 * `html` escapes the plain string `title`, but inserts the rows as they are because they are
 * `html` results already. A row built as an ordinary string would show its tags as text.
 */
function listCard(title: string, rows: Html[]): Html {
  return html`<section class="card"><h2>${title}</h2><ul class="list">${rows}</ul></section>`;
}

/** The member web pages that the menu items, the QR code and the member centre open. */
export function memberPageRoutes(ctx: DevContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const { stores } = ctx;
  // Hono runs handlers in the order they were registered, so this has to come before the routes; a
  // page route placed above it would reply without these headers.
  for (const path of ["/app/*", "/MemberCenter/*"]) routes.use(path, pageHeaders(ctx));

  // Goes from token to member id to member. A request without a token skips the session lookup,
  // and an id that no longer has a member gives null too, so callers need only one check.
  const tokenMember = (c: Context): Member | null => {
    const token = c.req.query("token") ?? "";
    const memberId = token ? stores.sessions.resolve(token) : null;
    return memberId === null ? null : stores.members.findById(memberId);
  };

  const signedOut = (c: Context) =>
    memberPage(c, {
      title: "登入已失效",
      subtitle: "請重新登入後再試一次",
      status: 401,
      content: html`<section class="card"><p>此頁面需要有效的登入資訊。</p>${actionButton(
        { label: "重新登入", handler: "logoutApp", args: [] },
        "primary",
      )}</section>`,
    });

  routes.get("/app/shop", (c) =>
    memberPage(c, {
      title: "團購首頁",
      subtitle: "今日精選團購，揪團更划算",
      content: listCard(
        "本週團購",
        PRODUCTS.map(
          (p) =>
            html`<li><div>${p.name}<br><span class="tag">${p.note}</span></div><span class="price">$${p.price}</span></li>`,
        ),
      ),
    }),
  );

  routes.get("/app/orders", (c) =>
    memberPage(c, {
      title: "我的訂單",
      subtitle: "查看訂單進度",
      content: listCard(
        "近期訂單",
        ORDERS.map(
          (o) =>
            html`<li><div>${o.item}<br><span class="muted">訂單編號 ${o.id}</span></div><span class="tag">${o.state}</span></li>`,
        ),
      ),
    }),
  );

  routes.get("/app/arrivals", (c) =>
    memberPage(c, {
      title: "到貨通知",
      subtitle: "以下商品已到貨，請於期限內取貨",
      content: listCard(
        "待取貨商品",
        ARRIVALS.map(
          (a) =>
            html`<li><div>${a.item}<br><span class="muted">${a.place}</span></div><span class="muted">${a.until} 前</span></li>`,
        ),
      ),
    }),
  );

  routes.get("/app/news", (c) => {
    // The links are absolute and keep the origin the request came in on: item 2 opens that origin
    // followed by "/app/news/2".
    const origin = new URL(c.req.url).origin;
    return memberPage(c, {
      title: "最新消息",
      subtitle: "活動與服務公告",
      content: listCard(
        "公告",
        NEWS.map(
          (n) =>
            html`<li><div>${n.title}<br><span class="muted">${n.date}</span></div>${actionButton({
              label: `閱讀：${n.title}`,
              handler: "openPage",
              args: [`${origin}/app/news/${n.id}`],
            })}</li>`,
        ),
      ),
    });
  });

  routes.get("/app/news/:id", (c) => {
    // The route parameter is text and the ids are numbers, so they are compared as text: "1" finds
    // the first item, while "01" finds nothing and gets the 404 page.
    const news = NEWS.find((n) => String(n.id) === c.req.param("id"));
    if (!news) {
      return memberPage(c, {
        title: "找不到公告",
        subtitle: "此公告不存在或已下架",
        status: 404,
        content: html`<section class="card">${actionButton({ label: "返回", handler: "closePage", args: [] }, "primary")}</section>`,
      });
    }
    return memberPage(c, {
      title: news.title,
      subtitle: news.date,
      content: html`<section class="card"><p>${news.text}</p>${actionButton(
        { label: "返回", handler: "closePage", args: [] },
        "primary",
      )}</section>`,
    });
  });

  routes.get("/app/member/qrcode", async (c) => {
    const member = tokenMember(c);
    if (!member) return signedOut(c);
    // The code holds just the member id as text, taken from the stored member and not from the
    // address; the login token is not in it.
    const qr = await QRCode.toString(String(member.id), { type: "svg", margin: 1, width: 220 });
    return memberPage(c, {
      title: "會員 QRcode",
      subtitle: "結帳或取貨時出示此條碼",
      // The QR code is the library's own SVG markup.
      content: html`<section class="card center">
<div role="img" aria-label="會員編號 ${member.id} 的 QR code" class="qr">${raw(qr)}</div>
<p><strong>${member.name}</strong><br><span class="muted">會員編號 ${member.id}</span></p>
${actionButton({ label: "調亮螢幕以便掃描", handler: "setMaxBrightness", args: [] }, "primary")}
</section>`,
    });
  });

  routes.get("/app/member/profile", (c) => {
    const member = tokenMember(c);
    if (!member) return signedOut(c);
    // The order here is the order on the page. `??` replaces null and undefined alone, so an empty
    // name or address would be shown empty. A group that is not found is shown by its `groupSn`.
    const rows: [string, string][] = [
      ["姓名", member.name],
      ["手機", member.cellphone ?? "未設定"],
      ["電子郵件", member.email ?? "未設定"],
      ["團購群組", stores.groups.find(member.groupSn)?.name ?? member.groupSn],
      ["訂購中", `${member.ordered} 筆`],
      ["已到貨", `${member.arrived} 件`],
      ["購物金", `$${member.cash}`],
    ];
    return memberPage(c, {
      title: "會員中心",
      subtitle: `${member.name}，您好`,
      content: listCard(
        "會員資料",
        rows.map(([label, value]) => html`<li><span class="muted">${label}</span><span>${value}</span></li>`),
      ),
    });
  });

  // The web login page of the member centre; the app's stacked web view screens refuse to open it.
  routes.get("/MemberCenter/AppLogin", (c) =>
    memberPage(c, {
      title: "會員登入",
      subtitle: "請使用 App 登入會員中心",
      content: html`<section class="card"><p>此頁面為網頁版的會員登入頁。在 App 內請直接使用 App 登入。</p></section>`,
    }),
  );

  // The paths above are complete and the news links repeat "/app/news/", so mounting these routes
  // under a further prefix would break those links.
  return routes;
}
