import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { CDPSession, Page } from "playwright-core";
import { Routes } from "../src/navigation/Routes";
import { waitForFrameAt } from "./support/home";
import { journey } from "./support/journey";
import { routePage } from "./support/routes";
import { signInWithPhone } from "./support/signIn";

const home = Routes.homePage;

/** A finger on the touch screen, through the browser's own touch input. */
class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  async down(x: number, y: number) {
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  }

  /** Moves to (x, y) in a few steps, as a finger's drag is reported. */
  async moveTo(from: { x: number; y: number }, x: number, y: number) {
    for (let step = 1; step <= 5; step++) {
      const point = { x: from.x + ((x - from.x) * step) / 5, y: from.y + ((y - from.y) * step) / 5 };
      await this.cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
    }
  }

  async up() {
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
}

/** The indicator's phase and where its top edge is laid out, in px below the top of the web page. */
function indicator(page: Page): Promise<{ phase: string | null; top: number } | null> {
  return routePage(page, home)
    .locator("iframe")
    .evaluate((frame: HTMLIFrameElement) => {
      const disc = frame.parentElement?.querySelector<HTMLElement>('[data-testid="pullIndicator"]');
      if (!disc) return null;
      return { phase: disc.dataset.phase ?? null, top: disc.offsetTop - frame.offsetTop };
    });
}

async function waitForIndicator(page: Page, phase: string, top?: number) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const now = await indicator(page);
    if (now?.phase === phase && (top === undefined || now.top === top)) return;
    if (Date.now() > deadline) throw new Error(`indicator never ${phase} at ${top}: ${JSON.stringify(now)}`);
    await page.waitForTimeout(20);
  }
}

/** Marks the document now in the home page's frame; false once another document has replaced it. */
async function markPage(page: Page): Promise<() => Promise<boolean>> {
  const frame = routePage(page, home).locator("iframe");
  await frame.evaluate((element: HTMLIFrameElement) => {
    (element.contentWindow as Window & { marked?: boolean }).marked = true;
  });
  return () =>
    frame.evaluate(
      (element: HTMLIFrameElement) =>
        (element.contentWindow as Window & { marked?: boolean }).marked === true,
    );
}

describe("pull-to-refresh in the browser build", () => {
  test("a pull at the top of the member page follows the finger; a long one reloads the page, a short one does not", () =>
    journey(async ({ page }) => {
      await signInWithPhone(page);
      await waitForFrameAt(page, home, "/app/shop");
      const reloads: string[] = [];
      page.on("request", (request) => {
        if (request.resourceType() === "document" && new URL(request.url()).pathname === "/app/shop") {
          reloads.push(request.url());
        }
      });
      const samePage = await markPage(page);
      const box = await routePage(page, home).locator("iframe").boundingBox();
      assert.ok(box);
      const start = { x: box.x + box.width / 2, y: box.y + 120 };
      const finger = await Finger.of(page);

      // 60 px down, less the 8 px that start a drag: the disc's top is 26 px down, 40 px above its bottom.
      await finger.down(start.x, start.y);
      await finger.moveTo(start, start.x, start.y + 60);
      await waitForIndicator(page, "following", 26 - 40);
      await finger.up();
      await waitForIndicator(page, "returning");

      // 150 px down: 71 px of travel, past the 64 px that reload the page on release.
      await finger.down(start.x, start.y);
      await finger.moveTo(start, start.x, start.y + 150);
      await waitForIndicator(page, "following", 71 - 40);
      assert.equal(await samePage(), true, "the page reloads only when the finger lets go");
      await finger.up();
      await waitForIndicator(page, "ended", 64 - 40);
      // A new document of the same page replaces the marked one.
      await page.waitForFunction((testId) => {
        const frame = document.querySelector<HTMLIFrameElement>(`[data-testid="${testId}"] iframe`);
        return (frame?.contentWindow as (Window & { marked?: boolean }) | null)?.marked === undefined;
      }, `route:${home}`);
      await waitForFrameAt(page, home, "/app/shop");
      assert.equal(await samePage(), false);
      assert.equal(reloads.length, 1, `one reload, for the long pull only: ${reloads.join(", ")}`);
    }));

  test("a drag that starts upwards or sideways is the page's own", () =>
    journey(async ({ page }) => {
      await signInWithPhone(page);
      await waitForFrameAt(page, home, "/app/shop");
      const box = await routePage(page, home).locator("iframe").boundingBox();
      assert.ok(box);
      const start = { x: box.x + box.width / 2, y: box.y + 300 };
      const finger = await Finger.of(page);
      for (const [dx, dy] of [
        [0, -150],
        [150, 40],
      ]) {
        await finger.down(start.x, start.y);
        await finger.moveTo(start, start.x + dx, start.y + dy);
        await finger.moveTo({ x: start.x + dx, y: start.y + dy }, start.x + dx, start.y + 150);
        await finger.up();
        assert.equal((await indicator(page))?.phase, "returning");
      }
    }));
});
