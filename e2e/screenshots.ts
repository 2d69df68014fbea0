// The README's pictures of the app, taken from the browser build at phone size (390 × 844, pixel ratio 2):
// `npm run screenshots` writes them into docs/screenshots/. Each entry of `shots` is one picture; it is
// run like a journey, against a fresh backend, and ends with its page on screen.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { before, test } from "node:test";
import type { Page } from "playwright-core";
import { Routes } from "../src/navigation/Routes";
import { appTexts } from "./support/appTexts";
import { tapInPage, waitForFrameAt } from "./support/home";
import { journey } from "./support/journey";
import { routePage, waitForRoute } from "./support/routes";
import { openFromLogin, signInWithPhone } from "./support/signIn";

interface Shot {
  /** The picture's file name in docs/screenshots/. */
  file: string;
  /** The route whose page the picture shows. */
  route: string;
  /** Brings that page on screen, from the app just opened. */
  open(page: Page): Promise<void>;
}

const shots: Shot[] = [
  { file: "login.png", route: Routes.loginPage, open: (page) => waitForRoute(page, Routes.loginPage) },
  {
    file: "phone-login.png",
    route: Routes.phoneLoginPage,
    open: async (page) => {
      await openFromLogin(page, appTexts.phoneLogin, Routes.phoneLoginPage);
      // Opened within a second of the start, the page is its top bar until its code has arrived.
      await routePage(page, Routes.phoneLoginPage)
        .getByRole("button", { name: appTexts.confirmAndSend })
        .waitFor();
    },
  },
  {
    file: "registration.png",
    route: Routes.phoneRegisterPage,
    open: async (page) => {
      await openFromLogin(page, appTexts.phoneLogin, Routes.phoneLoginPage);
      await routePage(page, Routes.phoneLoginPage)
        .getByRole("link", { name: appTexts.iWantRegister })
        .click();
      // The group picker shows once the backend's group list has arrived.
      await routePage(page, Routes.phoneRegisterPage).getByRole("combobox").waitFor();
    },
  },
  { file: "home.png", route: Routes.homePage, open: (page) => homeAt(page) },
  {
    file: "home-arrivals.png",
    route: Routes.homePage,
    open: async (page) => {
      await homeAt(page);
      await routePage(page, Routes.homePage).getByRole("tab", { name: "到貨, 12" }).click();
      await waitForFrameAt(page, Routes.homePage, "/app/arrivals");
    },
  },
  {
    file: "home-member-centre.png",
    route: Routes.homePage,
    open: async (page) => {
      await homeAt(page);
      await routePage(page, Routes.homePage).getByRole("button", { name: appTexts.memberCenter }).click();
      await page.waitForFunction(
        () => document.querySelector("iframe")?.contentWindow?.location.pathname === "/app/member/profile",
      );
    },
  },
  {
    file: "home-bars-hidden.png",
    route: Routes.homePage,
    open: async (page) => {
      await homeAt(page);
      await tapInPage(page, Routes.homePage, "隱藏工具列");
      await routePage(page, Routes.homePage).getByRole("tablist").waitFor({ state: "detached" });
    },
  },
  {
    file: "web-view.png",
    route: Routes.webView,
    open: async (page) => {
      await homeAt(page);
      await tapInPage(page, Routes.homePage, "開啟新頁面");
      await waitForFrameAt(page, Routes.webView, "/app/news/1");
    },
  },
];

/** Signed in, on the home page with its first tab's page drawn. */
async function homeAt(page: Page): Promise<void> {
  await signInWithPhone(page);
  await waitForFrameAt(page, Routes.homePage, "/app/shop");
}

const folder = join(process.cwd(), "docs", "screenshots");

/** Waits until the route's page has slid fully into place and the fonts and images have loaded. */
async function settledOn(page: Page, route: string): Promise<void> {
  await page.waitForFunction((testId) => {
    const box = document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
    return box !== undefined && Math.abs(box.left) < 0.5 && box.width > 0;
  }, `route:${route}`);
  // Every picture drawn, in the app and in the member page's frame (the push stream never goes idle).
  await page.waitForFunction(() => {
    const frames = Array.from(document.querySelectorAll("iframe"), (frame) => frame.contentDocument);
    return [document, ...frames].every(
      (shown) =>
        shown === null ||
        (shown.readyState === "complete" && Array.from(shown.images).every((image) => image.complete)),
    );
  });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // One more frame, so the last layout is painted.
  await page.evaluate(() => new Promise((painted) => requestAnimationFrame(() => painted(undefined))));
}

// Without a font for Chinese the browser draws every text as empty boxes.
before(() => {
  const fonts = spawnSync("fc-list", [":lang=zh"], { encoding: "utf8" }).stdout ?? "";
  if (fonts.trim() === "") {
    throw new Error(
      "No Chinese font for the screenshots: install one, e.g. `apt-get install -y fonts-noto-cjk`.",
    );
  }
});

// Drawn at a phone's pixel density, so the pictures are as sharp as the app on a phone.
const DENSE_SCREEN = { deviceScaleFactor: 2 };

for (const shot of shots) {
  test(shot.file, () =>
    journey(
      async ({ page }) => {
        await shot.open(page);
        await settledOn(page, shot.route);
        await page.screenshot({ path: join(folder, shot.file) });
      },
      { device: DENSE_SCREEN },
    ),
  );
}
