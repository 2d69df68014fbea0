import type { Page } from "playwright-core";
import { appTexts } from "./appTexts";

/** Waits for a dialog with `text`, then closes it with its confirm button. */
export async function confirmDialog(page: Page, text: string) {
  await page.getByText(text, { exact: true }).waitFor();
  await page.getByRole("button", { name: appTexts.confirm, exact: true }).click();
  await page.getByText(text, { exact: true }).waitFor({ state: "hidden" });
}

/** Waits until the loading overlay is gone. */
export async function expectOverlayGone(page: Page) {
  await page.getByRole("progressbar", { name: appTexts.wait }).waitFor({ state: "detached" });
}
