import type { Page } from "playwright-core";
import { Routes } from "../../src/navigation/Routes";
import type { ControlCall } from "./controlApi";
import { waitForFrameAt } from "./home";
import { arrivalsFrom } from "./homeTarget";
import { routePage } from "./routes";

/** The seeded links' targets and the helpers that the app-link journeys share. */
export const home = Routes.homePage;

// Where the backend's seeded link tokens lead.
export const ARRIVALS = arrivalsFrom("link");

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
