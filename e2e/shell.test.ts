import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { InternalRoutes } from "../src/navigation/InternalRoutes";
import { Routes } from "../src/navigation/Routes";
import { appTexts } from "./support/appTexts";
import { journey } from "./support/journey";
import { routePage, waitForRoute } from "./support/routes";
import { signInWithPhone } from "./support/signIn";

describe("start-up", { concurrency: true }, () => {
  test("a first start with nothing stored ends on the login page", () =>
    journey(async (app) => {
      await waitForRoute(app.page, Routes.loginPage);
      // The splash gives way: its route leaves the stack once the slide is over.
      await routePage(app.page, Routes.splash).waitFor({ state: "detached" });
      await routePage(app.page, Routes.loginPage)
        .getByRole("button", { name: appTexts.phoneLogin })
        .waitFor();
      // The page itself brings both faces of Lato, which the app's texts are drawn in; a face that no
      // text has used yet loads when asked.
      const faces = await app.page.evaluate(async () => {
        const declared: FontFace[] = [];
        document.fonts.forEach((face) => {
          declared.push(face);
        });
        await Promise.allSettled(declared.map((face) => face.load()));
        return declared
          .map((face) => `${face.family.replaceAll('"', "")} ${face.weight} ${face.status}`)
          .sort();
      });
      assert.deepEqual(faces, ["Lato 400 loaded", "Lato 700 loaded"]);
      // While the member is still on the login page, the member half's code arrives ahead of need.
      await app.page.waitForFunction(() =>
        performance
          .getEntriesByType("resource")
          .some((entry) => /\/HomePage-[0-9a-f]+\.js$/.test(entry.name)),
      );
    }));

  test("a stored sign-in ends on the home route at the next start", () =>
    journey(async (app) => {
      await signInWithPhone(app.page);
      await app.page.reload();
      await waitForRoute(app.page, Routes.homePage);
      await routePage(app.page, Routes.splash).waitFor({ state: "detached" });
      assert.equal(await routePage(app.page, Routes.loginPage).count(), 0, "the login page never opened");
    }));
});

describe("route table", { concurrency: true }, () => {
  test("an unknown route shows the empty error page, and back returns", () =>
    journey(async (app) => {
      const { page } = app;
      await waitForRoute(page, Routes.loginPage);
      // A name that differs from "/homePage" only in letter case.
      await page.evaluate(() => {
        window.location.hash = "#/HomePage";
      });
      await waitForRoute(page, InternalRoutes.unknown);
      const errorPage = page.getByTestId("errorPage");
      assert.equal(await errorPage.innerText(), "");
      assert.equal(await errorPage.locator("*").count(), 0, "no text, image or control");
      await page.goBack();
      await routePage(page, InternalRoutes.unknown).waitFor({ state: "detached" });
      await waitForRoute(page, Routes.loginPage);
    }));
});
