import type { Context } from "hono";
import { html, raw } from "hono/html";
import type { ContentfulStatusCode } from "hono/utils/http-status";

/** Markup made by `html`, every value in it escaped. */
export type Html = ReturnType<typeof html>;

export type PageContent = {
  title: string;
  /** CSS for this page, after the shared base styles. */
  style?: string;
  body: Html;
  /** Inline scripts; the page's policy allows exactly these through the reply's nonce. */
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
 * A small HTML page, under the headers of `pageHeaders`, whose nonce its style and scripts carry. Pages are
 * not cached: member pages show the member's own data.
 */
export async function htmlPage(c: Context, page: PageContent): Promise<Response> {
  const nonce = c.get("secureHeadersNonce");
  if (!nonce) throw new Error(`${c.req.path} is a page without the page headers, so without a nonce`);
  c.header("Cache-Control", "no-store");
  // The styles and scripts are the backend's own; values inside scripts go in as `scriptLiteral`s.
  return c.html(
    html`<!doctype html>
<html lang="zh-Hant-TW">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${page.title}</title>
<style nonce="${nonce}">${raw(BASE_STYLE + (page.style ?? ""))}</style>
</head>
<body>
${page.body}
${(page.scripts ?? []).map((script) => html`<script nonce="${nonce}">${raw(script)}</script>`)}
</body>
</html>`,
    page.status ?? 200,
  );
}
