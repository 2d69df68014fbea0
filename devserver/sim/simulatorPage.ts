/*
 * Builds the sign-in page that both simulators share: a list of test accounts, a cancel button and
 * an error button. The caller supplies the texts and a script that assigns the three click
 * handlers. The page's own script wraps that one, wires the buttons to it and posts each answer,
 * with the nonce added, to the framing window.
 */
import type { Context } from "hono";
import { html } from "hono/html";
import { htmlPage } from "../web/htmlPage";
import { scriptLiteral } from "../web/scriptLiteral";

type SimulatorChoice = { label: string; detail: string; picture?: string };

type SimulatorPage = {
  provider: string;
  brandColour: string;
  /** What the app asked for, shown to the tester. */
  request: string;
  /**
   * Order matters: a button passes its position here to `choose`, so the caller's script must
   * index its own data in the same order.
   */
  choices: SimulatorChoice[];
  /**
   * Script run with `choose(index)`, `cancel()` and `fail()` to define; it may use `reply(message)` to
   * answer the app and `state`, the app's nonce.
   */
  script: string;
  state: string;
};

/**
 * The colour goes into the CSS as it stands, so pass only fixed values, never request input.
 */
const STYLE = (brand: string) => `
body{background:#fff}
header{background:${brand};color:#fff;padding:16px 18px}
header h1{margin:0;font-size:19px}
header p{margin:2px 0 0;font-size:13px;opacity:.9}
main{padding:16px}
.note{font-size:13px;color:#666;margin:0 0 12px}
.choice{display:flex;align-items:center;gap:12px;width:100%;padding:12px;margin:0 0 10px;border:1px solid #ddd;
  border-radius:12px;background:#fff;text-align:left}
.choice img,.choice .blank{width:44px;height:44px;border-radius:50%;flex:none;background:#e5e5ea}
.choice b{display:block;font-size:16px}
.choice small{color:#777}
.row{display:flex;gap:10px;margin-top:16px}
.row button{flex:1;padding:12px;border-radius:10px;font-size:15px;border:1px solid #ccc;background:#f5f5f7}
.row .danger{border-color:#D52132;color:#D52132;background:#fff}
#sim-status{font-size:13px;color:#666;text-align:center;min-height:18px}
`;

/**
 * The shared page of the sign-in simulators, shown by the app's browser build in a frame. Every answer
 * goes to the framing window only, at the origin that framed it.
 */
export function simulatorPage(c: Context, page: SimulatorPage): Promise<Response> {
  // The `html` tag escapes the interpolated labels and details, while nested `html` results go in
  // as markup.
  const buttons = page.choices.map(
    (
      choice,
      index,
    ) => html`<button type="button" class="choice" data-choice="${index}" aria-label="${choice.label}">
${choice.picture ? html`<img src="${choice.picture}" alt="">` : html`<span class="blank"></span>`}
<span><b>${choice.label}</b><small>${choice.detail}</small></span></button>
`,
  );
  // `page.script` is inserted as code inside this function, which is how it reaches `reply` and
  // assigns `choose`, `cancel` and `fail`. Callers must therefore encode their data with
  // scriptLiteral, as is done for the state here. The target is the referrer's origin; without a
  // referrer it stays the page's own origin, so only a same-origin frame gets the answer.
  const script = `(function () {
  var state = ${scriptLiteral(page.state)};
  var status = document.getElementById("sim-status");
  var framed = window.parent && window.parent !== window;
  var target = location.origin;
  try { if (document.referrer) target = new URL(document.referrer).origin; } catch (e) {}
  if (!framed) status.textContent = "此頁面需由 App 開啟";
  function reply(message) {
    message.state = state;
    if (framed) window.parent.postMessage(message, target);
    status.textContent = "已回傳登入結果";
  }
  var choose, cancel, fail;
  ${page.script}
  document.querySelectorAll("[data-choice]").forEach(function (button) {
    button.addEventListener("click", function () { choose(Number(button.getAttribute("data-choice"))); });
  });
  document.getElementById("sim-cancel").addEventListener("click", function () { cancel(); });
  document.getElementById("sim-fail").addEventListener("click", function () { fail(); });
})();`;
  // The script looks up `sim-status`, `sim-cancel` and `sim-fail` by id, so renaming one here
  // means renaming it there.
  return htmlPage(c, {
    title: `${page.provider} 登入（模擬）`,
    style: STYLE(page.brandColour),
    body: html`<header><h1>${page.provider} 登入</h1><p>開發用模擬登入畫面</p></header>
<main>
<p class="note">${page.request}</p>
<p class="note">請選擇要登入的測試帳號：</p>
${buttons}
<div class="row">
<button type="button" id="sim-cancel" aria-label="取消">取消</button>
<button type="button" id="sim-fail" class="danger" aria-label="模擬錯誤">模擬錯誤</button>
</div>
<p id="sim-status" role="status"></p>
</main>`,
    scripts: [script],
  });
}
