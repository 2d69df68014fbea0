import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { Routes } from "../src/navigation/Routes";
import { appTexts } from "./support/appTexts";
import {
  debugLines,
  frameAddress,
  homeFrame,
  homeTitle,
  leaveAndReturn,
  selectedTab,
  tapInPage,
  waitForFrameAt,
} from "./support/home";
import { journey } from "./support/journey";
import { routePage, waitForRoute } from "./support/routes";
import { signInWithPhone } from "./support/signIn";

const home = Routes.homePage;

describe("the member home", () => {
  test("signing in opens the menu's tabs with icons and badges, the first tab's page and the launcher count", () =>
    journey(async ({ page }) => {
      await signInWithPhone(page);
      const tabs = routePage(page, home).getByRole("tab");
      await tabs.first().waitFor();
      assert.deepEqual(await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute("aria-label"))), [
        "首頁",
        "訂單, 3",
        "到貨, 12",
        "消息",
      ]);
      assert.equal(await selectedTab(page).getAttribute("aria-label"), "首頁");
      assert.equal(
        (await routePage(page, home)
          .locator("[data-testid^='homeTab:'] img, [data-testid^='homeTab:'] [style*='mask']")
          .count()) >= 4,
        true,
      );
      await waitForFrameAt(page, home, "/app/shop");
      await homeTitle(page).getByText("團購首頁").waitFor();
      await page.waitForFunction(() => document.title === "(15) 會員中心");
    }));

  test("tabs and the top bar's buttons load their pages and titles; a page may set the title", () =>
    journey(async ({ page }) => {
      await signInWithPhone(page);
      await waitForFrameAt(page, home, "/app/shop");
      await routePage(page, home).getByRole("tab", { name: "到貨, 12" }).click();
      await waitForFrameAt(page, home, "/app/arrivals");
      await homeTitle(page).getByText("到貨通知").waitFor();

      await routePage(page, home).getByRole("button", { name: appTexts.memberQrCode }).click();
      await homeTitle(page).getByText("會員 QRcode").waitFor();
      assert.equal(await selectedTab(page).count(), 0, "no tab looks selected");
      assert.match((await frameAddress(page, home)) ?? "", /\/app\/member\/qrcode\?token=/);

      await routePage(page, home).getByRole("button", { name: appTexts.memberCenter }).click();
      await homeTitle(page).getByText("會員中心").waitFor();
      assert.equal(await selectedTab(page).count(), 0);
      await page.waitForFunction(
        () => document.querySelector("iframe")?.contentWindow?.location.pathname === "/app/member/profile",
      );

      await homeFrame(page)
        .locator("body")
        .evaluate(() =>
          (window as unknown as { memberApp: { callHandler(...a: unknown[]): void } }).memberApp.callHandler(
            "updateAppTitle",
            5,
          ),
        );
      await homeTitle(page).getByText("5", { exact: true }).waitFor();
      await routePage(page, home).getByRole("tab", { name: "首頁" }).click();
      await homeTitle(page).getByText("團購首頁").waitFor();
    }));

  test("a page hides both bars and shows them again", () =>
    journey(async ({ page }) => {
      await signInWithPhone(page);
      await waitForFrameAt(page, home, "/app/shop");
      await tapInPage(page, home, "隱藏工具列");
      await routePage(page, home).getByRole("tablist").waitFor({ state: "detached" });
      assert.equal(await homeTitle(page).count(), 0);
      await tapInPage(page, home, "顯示工具列");
      await routePage(page, home).getByRole("tablist").waitFor();
      await homeTitle(page).waitFor();
    }));

  test("full brightness lasts until another tab is tapped", () =>
    journey(async ({ page }) => {
      const brightness = () => page.evaluate(() => document.documentElement.dataset.brightness);
      await signInWithPhone(page);
      await waitForFrameAt(page, home, "/app/shop");
      await tapInPage(page, home, "螢幕調至最亮");
      await page.waitForFunction(() => document.documentElement.dataset.brightness === "1");
      await routePage(page, home).getByRole("tab", { name: "首頁" }).click();
      await waitForFrameAt(page, home, "/app/shop");
      assert.equal(await brightness(), "1", "the same tab keeps it");
      await routePage(page, home).getByRole("tab", { name: "訂單, 3" }).click();
      await page.waitForFunction(() => document.documentElement.dataset.brightness === "system");
    }));

  test("a menu reload that shrinks the menu moves the selection to the new last item", () =>
    journey(async ({ page, backend }) => {
      await signInWithPhone(page);
      await waitForFrameAt(page, home, "/app/shop");
      await routePage(page, home).getByRole("button", { name: appTexts.memberCenter }).click();
      await homeTitle(page).getByText("會員中心").waitFor();
      const menu = await backend.control("GET", "/dev/settings");
      await backend.control("PUT", "/dev/settings", { menu: menu.menu.slice(0, 2), badge: "0" });
      await page.waitForFunction(
        () => document.querySelector("iframe")?.contentDocument?.readyState === "complete",
      );
      await tapInPage(page, home, "重新載入選單");
      await routePage(page, home).getByRole("tab").nth(2).waitFor({ state: "detached" });
      // Four items now (two tabs, then the two fixed ones): the member centre is still the last.
      await homeTitle(page).getByText("會員中心").waitFor();
      await page.waitForFunction(() => document.title === "會員中心");
    }));

  test("stacked web pages open from pages and close from the top, by their page or the back key", () =>
    journey(async ({ page }) => {
      await signInWithPhone(page);
      await waitForFrameAt(page, home, "/app/shop");
      await tapInPage(page, home, "開啟新頁面");
      await waitForRoute(page, Routes.webView);
      await waitForFrameAt(page, Routes.webView, "/app/news/1");
      await tapInPage(page, Routes.webView, "開啟新頁面");
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="route:/webView"]').length === 2,
      );
      await waitForFrameAt(page, Routes.webView, "/app/news/1");
      await tapInPage(page, Routes.webView, "關閉此頁");
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="route:/webView"]').length === 1,
      );
      await page.goBack();
      await routePage(page, Routes.webView).waitFor({ state: "detached" });
      await waitForRoute(page, home);
      // The back key closed the page; the home page's own page stayed where it was.
      assert.equal(new URL((await frameAddress(page, home)) ?? "").pathname, "/app/shop");
    }));

  test("a dialler link is handed off and the page stays; the sign-in page link is refused only when stacked", () =>
    journey(async ({ page }) => {
      await signInWithPhone(page);
      await waitForFrameAt(page, home, "/app/shop");
      await tapInPage(page, home, "撥打客服專線 0800-000-123", "link");
      await page.waitForFunction(() =>
        (window as unknown as { __handedOff?: string[] }).__handedOff?.includes("tel:0800000123"),
      );
      assert.equal(new URL((await frameAddress(page, home)) ?? "").pathname, "/app/shop");

      await tapInPage(page, home, "開啟新頁面");
      await waitForFrameAt(page, Routes.webView, "/app/news/1");
      await tapInPage(page, Routes.webView, "會員中心登入頁", "link");
      await tapInPage(page, Routes.webView, "撥打客服專線 0800-000-123", "link");
      await page.waitForFunction(
        () => (window as unknown as { __handedOff?: string[] }).__handedOff?.length === 2,
      );
      assert.equal(new URL((await frameAddress(page, Routes.webView)) ?? "").pathname, "/app/news/1");

      await page.goBack();
      await routePage(page, Routes.webView).waitFor({ state: "detached" });
      await tapInPage(page, home, "會員中心登入頁", "link");
      await waitForFrameAt(page, home, "/MemberCenter/AppLogin?from=member");
    }));

  test("a page's sign-out ends on the login page with the sign-in cleared", () =>
    journey(async ({ page }) => {
      await signInWithPhone(page);
      await waitForFrameAt(page, home, "/app/shop");
      await tapInPage(page, home, "登出");
      await waitForRoute(page, Routes.loginPage);
      await page.reload();
      await waitForRoute(page, Routes.loginPage);
      assert.equal(await routePage(page, home).count(), 0);
    }));

  test("a page of another origin cannot call the app", () =>
    journey(async ({ page, context, backend }) => {
      await signInWithPhone(page);
      await waitForFrameAt(page, home, "/app/shop");
      // The same backend reached by another name is another origin.
      const foreign = backend.url.replace("127.0.0.1", "localhost");
      await context.route(
        (url) => url.origin === foreign,
        (route) => route.continue(),
      );
      await homeFrame(page)
        .locator("body")
        .evaluate((_body, url) => {
          window.location.href = `${url}/app/news/2`;
        }, foreign);
      await page.waitForFunction(() => {
        try {
          return document.querySelector("iframe")?.contentWindow?.location.href === undefined;
        } catch {
          return true;
        }
      });
      const frame = page.frames().find((candidate) => candidate.url().startsWith(foreign));
      assert.ok(frame, "the other origin's page loaded");
      await frame.waitForLoadState();
      await frame.getByRole("button", { name: "隱藏工具列" }).click();
      await page.waitForFunction(() =>
        (window.__memberAppDebugLog ?? []).some((line) =>
          line.startsWith("Bridge call isShowAppBar from an untrusted page"),
        ),
      );
      await routePage(page, home).getByRole("tablist").waitFor();
      assert.ok((await debugLines(page)).some((line) => line.includes(foreign)));
    }));
});

describe("when the member home cannot load", () => {
  test("a refused first menu load shows its text and keeps the cover; the next return loads the menu", () =>
    journey(
      async ({ page, backend }) => {
        await signInWithPhone(page);
        await page.getByText("選單維護中").waitFor();
        await page.getByRole("button", { name: appTexts.confirm }).click();
        await routePage(page, home).getByTestId("webViewCover").waitFor();
        assert.equal(await routePage(page, home).getByRole("tab").count(), 0);
        await backend.control("DELETE", "/dev/faults");
        await leaveAndReturn(page);
        await routePage(page, home).getByRole("tab").first().waitFor();
        await waitForFrameAt(page, home, "/app/shop");
      },
      {
        prepare: (backend) =>
          backend.control("POST", "/dev/faults", {
            path: "/menu/lists",
            status: 200,
            body: { res: "error", msg: "選單維護中" },
            times: 1,
          }),
      },
    ));

  test("a page that cannot be reached shows our error view, and its retry loads it", () =>
    journey(async ({ page, context, backend }) => {
      await signInWithPhone(page);
      await waitForFrameAt(page, home, "/app/shop");
      const unreachable = `${backend.url}/app/orders`;
      await context.route(unreachable, (route) => route.abort("internetdisconnected"));
      await routePage(page, home).getByRole("tab", { name: "訂單, 3" }).click();
      await page.getByText(appTexts.pageLoadFailed).waitFor();
      await context.unroute(unreachable);
      await page.getByRole("button", { name: appTexts.retry }).click();
      await waitForFrameAt(page, home, "/app/orders");
      await page.getByText(appTexts.pageLoadFailed).waitFor({ state: "detached" });
    }));
});
