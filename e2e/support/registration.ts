import type { Page } from "playwright-core";
import { Routes } from "../../src/navigation/Routes";
import { appTexts } from "./appTexts";
import { field, routePage } from "./routes";

/** Fills in the registration page for a new member with `phone`, once its group picker is there. */
export async function fillRegistration(page: Page, phone: string): Promise<void> {
  const route = Routes.phoneRegisterPage;
  await field(page, route, appTexts.name).fill("林測試");
  await field(page, route, appTexts.phone).fill(phone);
  await field(page, route, appTexts.password).fill("abc123");
  await field(page, route, appTexts.passwordAgain).fill("abc123");
  // The picker shows once the group list has arrived.
  await routePage(page, route).getByRole("combobox").waitFor();
}
