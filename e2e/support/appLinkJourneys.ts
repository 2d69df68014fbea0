import type { Page } from "playwright-core";
import { Routes } from "../../src/navigation/Routes";
import type { ControlCall } from "./controlApi";
import { waitForFrameAt } from "./home";
import type { HomeTarget } from "./homeTarget";
import { routePage } from "./routes";

/** The seeded links' targets and the helpers that the app-link journeys share. */
export const home = Routes.homePage;

// The backend's seeded tokens and where they lead.
export const FIRST_TAB: HomeTarget = { tab: "首頁", pathAndQuery: "/app/shop", title: "團購首頁" };
export const ARRIVALS: HomeTarget = {
  tab: "到貨",
  pathAndQuery: "/app/arrivals?from=link",
  title: "到貨通知",
};
export const NEWS: HomeTarget = { tab: "消息", pathAndQuery: "/app/news/1", title: "最新消息" };

export async function openTab(page: Page, tab: string, pathAndQuery: string): Promise<void> {
  await routePage(page, home)
    .getByRole("tab", { name: new RegExp(`^${tab}`) })
    .click();
  await waitForFrameAt(page, home, pathAndQuery);
}

/** The link resolutions the backend was asked for. */
export async function parseRequests(control: ControlCall): Promise<unknown[]> {
  const requests: { path: string }[] = await control("GET", "/dev/requests");
  return requests.filter((request) => request.path === "/parse/token");
}
