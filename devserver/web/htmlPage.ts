import { randomBytes } from "node:crypto";
import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import type { DevContext } from "../DevContext";
import { escapeHtml } from "./escapeHtml";
import { frameAncestors } from "./replyHeaders";

export type PageContent = {
  title: string;
  /** CSS for this page, after the shared base styles. */
  style?: string;
  body: string;
  /** Inline scripts; the page's policy allows exactly these through a per-reply nonce. */
  scripts?: string[];
  status?: ContentfulStatusCode;
};

const BASE_STYLE = `
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;font-family:"Lato","PingFang TC","Noto Sans TC","Microsoft JhengHei",sans-serif;color:#222;
  background:#f5f5f7;line-height:1.5}
button{font:inherit}
a{color:#D52132}
`;

/**
 * A small HTML page. Its Content-Security-Policy lets only its own inline scripts run and only
 * same-origin requests leave it, and only the app's origin may frame it.
 */
export function htmlPage(ctx: DevContext, c: Context, page: PageContent): Response {
  const nonce = randomBytes(16).toString("base64");
  c.header(
    "Content-Security-Policy",
    [
      "default-src 'none'",
      `script-src 'nonce-${nonce}'`,
      `style-src 'nonce-${nonce}'`,
      "img-src 'self' data: https:",
      "connect-src 'self'",
      "form-action 'self'",
      "base-uri 'none'",
      `frame-ancestors ${frameAncestors(ctx)}`,
    ].join("; "),
  );
  // Member pages carry the login token in their address; it must not travel to other sites.
  c.header("Referrer-Policy", "same-origin");
  c.header("Cache-Control", "no-store");
  const scripts = (page.scripts ?? [])
    .map((script) => `<script nonce="${nonce}">${script}</script>`)
    .join("\n");
  return c.html(
    `<!doctype html>
<html lang="zh-Hant-TW">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(page.title)}</title>
<style nonce="${nonce}">${BASE_STYLE}${page.style ?? ""}</style>
</head>
<body>
${page.body}
${scripts}
</body>
</html>`,
    page.status ?? 200,
  );
}
