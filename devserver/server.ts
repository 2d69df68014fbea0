import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { Clock } from "./Clock";
import { createApp } from "./createApp";
import type { DevContext } from "./DevContext";
import { openDatabase } from "./db/openDatabase";
import { seedIfEmpty } from "./db/seedDatabase";
import { FaultQueue } from "./dev/FaultQueue";
import { RequestLog } from "./dev/RequestLog";
import { PushHub } from "./sim/PushHub";
import { Stores } from "./store/Stores";

export type DevServerOptions = {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** Database file, or ":memory:" (the default). Created and seeded when new. */
  db?: string;
  /** Folder of the static browser build served at "/". */
  webRoot?: string;
  /** Print requests, SMS codes (development mode only) and errors to the console, or give them to this. */
  log?: boolean | ((line: string) => void);
  /** "production" turns the "/dev" control API off. */
  mode?: "development" | "production";
  /**
   * The app's LINE channel id; by default the build setting LINE_CHANNEL_ID, unset being empty, as the app's
   * build reads it (app.config.ts), so the browser build and this server agree.
   */
  lineChannelId?: string;
};

export type DevServer = { url: string; close(): Promise<void> };

/** Starts a development backend and resolves once it listens. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? "127.0.0.1";
  const db = openDatabase(options.db ?? ":memory:");
  const clock = new Clock();
  const stores = new Stores(db, () => clock.now());
  await seedIfEmpty(stores);

  const closing = new AbortController();
  const development = options.mode !== "production";
  const ctx: DevContext = {
    stores,
    clock,
    faults: new FaultQueue(),
    requests: new RequestLog(development),
    push: new PushHub(),
    development,
    webRoot: options.webRoot ?? null,
    lineChannelId: options.lineChannelId ?? process.env.LINE_CHANNEL_ID ?? "",
    log:
      typeof options.log === "function" ? options.log : options.log ? (line) => console.log(line) : () => {},
    closing: closing.signal,
  };
  const app = createApp(ctx);

  const server = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: host });
  await new Promise<void>((resolve, reject) => {
    server.once("listening", resolve);
    server.once("error", reject);
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host.includes(":") ? `[${host}]` : host}:${port}`;

  let closed: Promise<void> | undefined;
  return {
    url,
    close() {
      closed ??= new Promise<void>((resolve) => {
        closing.abort();
        server.close(() => {
          db.close();
          resolve();
        });
        // Keep-alive connections would hold close() open until they time out.
        if ("closeAllConnections" in server) server.closeAllConnections();
      });
      return closed;
    },
  };
}
