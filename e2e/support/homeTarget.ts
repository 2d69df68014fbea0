import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { Routes } from "../../src/navigation/Routes";
import { frameAddress, homeTitle, selectedTab, waitForFrameAt } from "./home";
import { routePage } from "./routes";

/** Where a push message or an app link leaves the member: a tab of the bottom bar, its page and title. */
export interface HomeTarget {
  /** The tab's name, without its badge. */
  tab: string;
  pathAndQuery: string;
  title: string;
}

// The development backend's seeded menu: its first tab, the arrivals tab and a news page.
export const FIRST_TAB: HomeTarget = { tab: "首頁", pathAndQuery: "/app/shop", title: "團購首頁" };
export const NEWS: HomeTarget = { tab: "消息", pathAndQuery: "/app/news/1", title: "最新消息" };

/** The arrivals tab at an address that says where the member came from. */
export function arrivalsFrom(source: string): HomeTarget {
  return { tab: "到貨", pathAndQuery: `/app/arrivals?from=${source}`, title: "到貨通知" };
}

/** The tab's accessible name is its name, then its badge count when it has one. */
const tabName = (tab: string) => new RegExp(`^${tab}(, \\d+)?$`);

/**
 * Waits until the home page alone is on the stack, every other page replaced (the splash and stacked
 * pages included), showing the target's tab, address and title.
 */
export async function waitForHomeAt(page: Page, target: HomeTarget): Promise<void> {
  const newest = routePage(page, Routes.homePage).last();
  await newest.getByRole("tab", { name: tabName(target.tab), selected: true }).waitFor();
  await waitForFrameAt(page, Routes.homePage, target.pathAndQuery);
  await newest.getByRole("heading").getByText(target.title, { exact: true }).waitFor();
  await page.waitForFunction(() => {
    const routes = document.querySelectorAll('[data-testid^="route:"]');
    return routes.length === 1 && routes[0].getAttribute("data-testid") === "route:/homePage";
  });
  // Read again from the one page left, so nothing above was seen on a page on its way out.
  assert.match((await selectedTab(page).getAttribute("aria-label")) ?? "", tabName(target.tab));
  const address = new URL((await frameAddress(page, Routes.homePage)) ?? "about:blank");
  assert.equal(address.pathname + address.search, target.pathAndQuery);
  assert.equal(await homeTitle(page).innerText(), target.title);
}
