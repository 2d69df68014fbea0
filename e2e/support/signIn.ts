import type { Page } from "playwright-core";
import { appTexts } from "./appTexts";
import { routePage, waitForRoute } from "./routes";

/** The development backend's seeded demo member. */
export const DEMO_MEMBER = { phone: "0912345678", password: "demo1234" };

/**
 * Signs in through the phone login page, the way a member does, so the sign-in is stored the app's
 * own way (the token encrypted at rest). Starts on the login page and ends on the home page.
 */
export async function signInWithPhone(page: Page, member = DEMO_MEMBER): Promise<void> {
  await waitForRoute(page, "/loginPage");
  await routePage(page, "/loginPage").getByRole("button", { name: appTexts.phoneLogin }).click();
  await waitForRoute(page, "/phoneLoginPage");
  const form = routePage(page, "/phoneLoginPage");
  await form.getByLabel(appTexts.phone, { exact: true }).fill(member.phone);
  await form.getByLabel(appTexts.password, { exact: true }).fill(member.password);
  await form.getByRole("button", { name: appTexts.confirmAndSend }).click();
  await waitForRoute(page, "/homePage");
}
