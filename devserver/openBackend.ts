import type { Hono } from "hono";
import type { AppEnv } from "./api/AppEnv";
import { Clock } from "./Clock";
import { createApp } from "./createApp";
import type { DevContext } from "./DevContext";
import { openDatabase } from "./db/openDatabase";
import { seedIfEmpty } from "./db/seedDatabase";
import { FaultQueue } from "./dev/FaultQueue";
import { RequestLog } from "./dev/RequestLog";
import { PushHub } from "./sim/PushHub";
import { Stores } from "./store/Stores";

export type BackendOptions = {
  /** Database file, or ":memory:" (the default). Created and seeded when new. */
  db?: string;
  /** Folder of the static browser build served at "/". */
  webRoot?: string;
  /** Print requests, SMS codes (development mode only) and errors to the console, or give them to this. */
  log?: boolean | ((line: string) => void);
  /** "production" turns the "/dev" control API off. */
  mode?: "development" | "production";
  /**
   * Development mode: the origin of the app served by another development server (`npm run web`:
   * "http://localhost:8081"), which may then frame the backend's pages beside the backend's own origin.
   */
  appOrigin?: string;
  /**
   * The app's LINE channel id; by default the build setting LINE_CHANNEL_ID, unset being empty, as the app's
   * build reads it (app.config.ts), so the browser build and this server agree.
   */
  lineChannelId?: string;
};

export type Backend = {
  app: Hono<AppEnv>;
  /** Ends the open push streams and planned delays, so nothing of the backend waits any more. */
  stop(): void;
  /** Stops, and closes the database. */
  close(): void;
};

/** The development backend with its database, ready to answer requests, on no socket yet. */
export async function openBackend(options: BackendOptions = {}): Promise<Backend> {
  const db = openDatabase(options.db ?? ":memory:");
  const clock = new Clock();
  const development = options.mode !== "production";
  const stores = new Stores(db, () => clock.now(), development);
  await seedIfEmpty(stores);

  if (options.appOrigin !== undefined && URL.parse(options.appOrigin)?.origin !== options.appOrigin) {
    throw new Error(`appOrigin must be an origin such as http://localhost:8081, not "${options.appOrigin}"`);
  }
  const closing = new AbortController();
  const ctx: DevContext = {
    stores,
    clock,
    faults: new FaultQueue(),
    requests: new RequestLog(development),
    push: new PushHub(),
    development,
    webRoot: options.webRoot ?? null,
    appOrigin: options.appOrigin ?? null,
    lineChannelId: options.lineChannelId ?? process.env.LINE_CHANNEL_ID ?? "",
    log:
      typeof options.log === "function" ? options.log : options.log ? (line) => console.log(line) : () => {},
    closing: closing.signal,
  };
  return {
    app: createApp(ctx),
    stop: () => closing.abort(),
    close() {
      closing.abort();
      db.close();
    },
  };
}
