import type { BrowserContext } from "playwright-core";
import { startDevServer } from "../../devserver/server";
import type { Backend } from "./startApp";

/**
 * Another origin whose pages the app's frame may show, as a partner's site would: a second backend on
 * another port (another origin to the browser), whose pages let the app's origin frame them. The app's own
 * backend lets no other origin frame its pages. Closed with the browser context.
 */
export async function partnerOrigin(context: BrowserContext, backend: Backend): Promise<string> {
  const partner = await startDevServer({ port: 0, db: ":memory:", appOrigin: backend.url });
  context.once("close", () => void partner.close());
  // Reached as it is, where other sites get a stand-in page.
  await context.route(
    (url) => url.origin === partner.url,
    (route) => route.continue(),
  );
  return partner.url;
}
