import type { Page } from "playwright-core";
import { Routes } from "../../src/navigation/Routes";
import { appTexts } from "./appTexts";
import { field, routePage, waitForRoute } from "./routes";

/** The development backend's seeded demo member. */
export const DEMO_MEMBER = { phone: "0912345678", password: "demo1234" };

/** From the login page, opens the page behind one of its buttons. */
export async function openFromLogin(page: Page, button: string, route: string): Promise<void> {
  await waitForRoute(page, Routes.loginPage);
  // The Facebook, LINE and phone buttons say they are unavailable until the page's version check is
  // over; a click waits for them to be enabled.
  await routePage(page, Routes.loginPage).getByRole("button", { name: button }).click();
  await waitForRoute(page, route);
}

/** Presses the main button of the route's form. */
export async function send(page: Page, route: string): Promise<void> {
  await routePage(page, route).getByRole("button", { name: appTexts.confirmAndSend }).click();
}

/** Fills in the phone login page and sends it. */
export async function submitPhoneLogin(page: Page, phone: string, password: string): Promise<void> {
  await field(page, Routes.phoneLoginPage, appTexts.phone).fill(phone);
  await field(page, Routes.phoneLoginPage, appTexts.password).fill(password);
  await send(page, Routes.phoneLoginPage);
}

/**
 * Signs in through the phone login page, the way a member does, so the sign-in is stored the app's
 * own way (the token encrypted at rest). Starts on the login page and ends on the home page.
 */
export async function signInWithPhone(page: Page, member = DEMO_MEMBER): Promise<void> {
  await openFromLogin(page, appTexts.phoneLogin, Routes.phoneLoginPage);
  await submitPhoneLogin(page, member.phone, member.password);
  await waitForRoute(page, Routes.homePage);
}
