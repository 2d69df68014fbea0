import { existsSync } from "node:fs";
import { join } from "node:path";
import { after } from "node:test";
import type { BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import { startDevServer } from "../../devserver/server";
import { closeBrowser, launchBrowser, PHONE } from "./browser";
import { type ControlCall, controlApi } from "./controlApi";

/** The development backend of one journey, with its control API. */
export interface Backend {
  url: string;
  control: ControlCall;
}

export interface RunningApp {
  page: Page;
  context: BrowserContext;
  backend: Backend;
  /** The console's errors since the page began to load, failed loads (a missing icon, say) included. */
  consoleErrors: string[];
  close(): Promise<void>;
}

export interface StartAppOptions {
  /** Backend settings (PUT /dev/settings) in place before the app starts, e.g. the offered version. */
  settings?: Record<string, unknown>;
  /** Runs against the backend before the app starts (faults, login codes, ...). */
  prepare?: (backend: Backend) => Promise<void>;
  /** In place of the phone's settings, e.g. a wide window or a denser screen. */
  device?: Partial<BrowserContextOptions>;
  /** Runs on the browser context before the app opens (routes that hold or answer requests, ...). */
  beforeOpen?: (context: BrowserContext) => Promise<void>;
}

// A developer may point the journeys at another build of the browser app.
const webRoot = process.env.E2E_WEB_ROOT ?? join(process.cwd(), "dist", "web");

// Each test file has its browser to itself, closed when the file's journeys are done.
after(closeBrowser);

/** Starts a fresh backend (free port, empty database) serving the browser build, and opens the app. */
export async function startApp(options: StartAppOptions = {}): Promise<RunningApp> {
  if (!existsSync(join(webRoot, "index.html"))) {
    throw new Error(`No browser build in ${webRoot}: run \`npm run build:web\` first.`);
  }
  const server = await startDevServer({ port: 0, db: ":memory:", webRoot });
  const backend: Backend = { url: server.url, control: controlApi(server.url) };
  let context: BrowserContext | undefined;
  try {
    if (options.settings) await backend.control("PUT", "/dev/settings", options.settings);
    await options.prepare?.(backend);
    context = await (await launchBrowser()).newContext({ ...PHONE, ...options.device });
    // Nothing outside the backend is reached: the store and other sites answer with a stand-in page.
    await context.route(
      (url) => url.origin !== server.url,
      (route) => route.fulfill({ contentType: "text/html", body: "<title>outside</title>" }),
    );
    await options.beforeOpen?.(context);
    const page = await context.newPage();
    const consoleErrors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") consoleErrors.push(`${message.text()} (${message.location().url})`);
    });
    await page.goto(server.url);
    const opened = context;
    return {
      page,
      context: opened,
      backend,
      consoleErrors,
      async close() {
        await opened.close();
        await server.close();
      },
    };
  } catch (error) {
    await context?.close();
    await server.close();
    throw error;
  }
}
