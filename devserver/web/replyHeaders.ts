import type { MiddlewareHandler } from "hono";
import { NONCE, secureHeaders } from "hono/secure-headers";
import type { AppEnv } from "../api/AppEnv";
import type { DevContext } from "../DevContext";

/**
 * Who may frame the backend's replies: its own origin, and in development the app's origin when another
 * development server serves the app (`appOrigin`). Nothing else: a page that frames a member page can
 * click it through a decoy, and one of another local origin (a partner page's nested frame, the same
 * backend under another host name) would show the member centre's sign-in page inside the app.
 */
function frameAncestors(ctx: DevContext): string[] {
  return ctx.development && ctx.appOrigin ? ["'self'", ctx.appOrigin] : ["'self'"];
}

// The headers of secureHeaders that this backend does not send: the browser build and the pictures are
// fetched across origins in development, and the backend speaks plain HTTP.
const NOT_SENT = {
  crossOriginResourcePolicy: false,
  crossOriginOpenerPolicy: false,
  originAgentCluster: false,
  referrerPolicy: false,
  strictTransportSecurity: false,
  xDnsPrefetchControl: false,
  xDownloadOptions: false,
  xFrameOptions: false,
  xPermittedCrossDomainPolicies: false,
  xXssProtection: false,
  removePoweredBy: false,
} as const;

/**
 * Gives every reply, whatever made it (a page, a file, a JSON refusal, a plain-text 404), the same two
 * headers: a browser must not guess another type than the one given, and the reply may be framed only as
 * `frameAncestors` says. A page keeps the policy that `pageHeaders` gave it.
 */
export function replyHeaders(ctx: DevContext): MiddlewareHandler<AppEnv> {
  return secureHeaders({
    ...NOT_SENT,
    contentSecurityPolicy: { frameAncestors: frameAncestors(ctx) },
    overwrite: false,
  });
}

/**
 * The headers of the backend's HTML pages: only the page's own inline scripts and styles run (through a
 * nonce per reply, which `htmlPage` reads), only same-origin requests leave it, only the app's origin may
 * frame it, and its address (member pages carry the login token in it) does not travel to other sites.
 */
export function pageHeaders(ctx: DevContext): MiddlewareHandler<AppEnv> {
  return secureHeaders({
    ...NOT_SENT,
    referrerPolicy: "same-origin",
    contentSecurityPolicy: {
      defaultSrc: ["'none'"],
      scriptSrc: [NONCE],
      styleSrc: [NONCE],
      imgSrc: ["'self'", "data:", "https:"],
      connectSrc: ["'self'"],
      formAction: ["'self'"],
      baseUri: ["'none'"],
      frameAncestors: frameAncestors(ctx),
    },
  });
}
