import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { appTexts } from "./support/appTexts";
import { routePage, waitForRoute } from "./support/routes";
import { signInWithPhone } from "./support/signIn";
import { startApp } from "./support/startApp";

/** A tap on the dimmed area beside the dialog, once the dialog takes taps. */
async function tapBarrier(page: Page) {
  await page.getByTestId("dialogBarrier").click({ position: { x: 20, y: 20 } });
}

const STORE = "https://play.google.com/store/apps/details?id=com.groupbuy.member";

describe("start-up", () => {
  test("a first start with nothing stored ends on the login page", async () => {
    const app = await startApp();
    try {
      await waitForRoute(app.page, "/loginPage");
      // The splash gives way: its route leaves the stack once the slide is over.
      await routePage(app.page, "/").waitFor({ state: "detached" });
      await routePage(app.page, "/loginPage").getByRole("button", { name: appTexts.phoneLogin }).waitFor();
    } finally {
      await app.close();
    }
  });

  test("a stored sign-in ends on the home route at the next start", async () => {
    const app = await startApp();
    try {
      await signInWithPhone(app.page);
      await app.page.reload();
      await waitForRoute(app.page, "/homePage");
      await routePage(app.page, "/").waitFor({ state: "detached" });
      assert.equal(await routePage(app.page, "/loginPage").count(), 0, "the login page never opened");
    } finally {
      await app.close();
    }
  });
});

describe("version check on the login page", () => {
  test("an optional update offers the postpone button and closes on a barrier tap", async () => {
    const app = await startApp({ settings: { version: { var: "1.0.1", update: "1" } } });
    try {
      const { page } = app;
      await page.getByText(appTexts.appUpdateTitle).waitFor();
      await page.getByRole("button", { name: appTexts.nextTimeUpdate }).waitFor();
      await page.getByRole("button", { name: appTexts.goUpdate }).waitFor();
      await tapBarrier(page);
      await page.getByText(appTexts.appUpdateTitle).waitFor({ state: "hidden" });
      await waitForRoute(page, "/loginPage");
    } finally {
      await app.close();
    }
  });

  test("a forced update has no postpone button, ignores barrier and back, and opens the store", async () => {
    const app = await startApp({ settings: { version: { var: "1.1.0", update: "2" } } });
    try {
      const { page, context } = app;
      const title = page.getByText(appTexts.appUpdateTitle);
      await title.waitFor();
      assert.equal(await page.getByRole("button", { name: appTexts.nextTimeUpdate }).count(), 0);
      await tapBarrier(page);
      await page.goBack();
      await page.waitForTimeout(500);
      assert.ok(await title.isVisible(), "neither the barrier nor back closed the forced dialog");
      assert.ok(page.url().startsWith(app.backend.url), "back did not leave the app");

      const store = context.waitForEvent("page");
      await page.getByRole("button", { name: appTexts.goUpdate }).click();
      assert.equal((await store).url(), STORE);
      await title.waitFor({ state: "hidden" });
    } finally {
      await app.close();
    }
  });

  test("a failed version request shows the transport text in the error dialog", async () => {
    const app = await startApp({
      prepare: async (backend) => {
        await backend.control("POST", "/dev/faults", { path: "/system/version", times: 1, status: 404 });
      },
    });
    try {
      const { page } = app;
      await page.getByText("發生不可預期錯誤，請稍後再試").waitFor();
      assert.equal(await page.getByText(appTexts.appUpdateTitle).count(), 0);
      await page.getByRole("button", { name: appTexts.confirm }).click();
      await page.getByText("發生不可預期錯誤，請稍後再試").waitFor({ state: "hidden" });
    } finally {
      await app.close();
    }
  });
});

describe("route table", () => {
  test("an unknown route shows the empty error page, and back returns", async () => {
    const app = await startApp();
    try {
      const { page } = app;
      await waitForRoute(page, "/loginPage");
      // A name that differs from "/homePage" only in letter case.
      await page.evaluate(() => {
        window.location.hash = "#/HomePage";
      });
      await waitForRoute(page, "unknownRoute");
      const errorPage = page.getByTestId("errorPage");
      assert.equal(await errorPage.innerText(), "");
      assert.equal(await errorPage.locator("*").count(), 0, "no text, image or control");
      await page.goBack();
      await routePage(page, "unknownRoute").waitFor({ state: "detached" });
      await waitForRoute(page, "/loginPage");
    } finally {
      await app.close();
    }
  });
});
