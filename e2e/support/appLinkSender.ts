import type { BrowserContext } from "playwright-core";
import type { Backend } from "./startApp";

/**
 * Sends a link to the running app the way a developer does: the backend's app-link page, opened beside
 * the app in the same browser (same origin), posts it once on the app's channel.
 */
export async function sendAppLink(context: BrowserContext, backend: Backend, link: string): Promise<void> {
  const sender = await context.newPage();
  try {
    await sender.goto(`${backend.url}/dev/pages/app-link?to=${encodeURIComponent(link)}`);
    await sender.getByRole("status").getByText("已傳送 1 次").waitFor();
  } finally {
    await sender.close();
  }
}
