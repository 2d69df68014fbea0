/*
 * Runs the backend as a process: reads its settings from the environment, starts the server,
 * prints the banner and closes on a signal. A bad port or a failed start exits with code 1.
 */
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { startDevServer } from "./server";
import { startupBanner } from "./startupBanner";

// Command-line entry: `npm run devserver`, or `npm start` after the browser build.
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const db = process.env.DEVSERVER_DB || resolve(__dirname, "data", "devserver.sqlite");
/**
 * Only the exact text "production" counts; other values mean development.
 */
const mode = process.env.DEVSERVER_MODE === "production" ? "production" : "development";
const webRoot = resolve(__dirname, "..", "dist", "web");

/**
 * An empty text becomes undefined, because openBackend refuses it as an origin.
 */
const appOrigin = process.env.DEVSERVER_APP_ORIGIN || undefined;

startDevServer({ port, host: process.env.HOST || "127.0.0.1", db, webRoot, log: true, mode, appOrigin }).then(
  (server) => {
    const built = existsSync(join(webRoot, "index.html"));
    for (const line of startupBanner({ url: server.url, mode, db, built })) console.log(line);
    for (const signal of ["SIGINT", "SIGTERM"] as const) {
      // once removes the handler, so repeating the signal ends a close that hangs.
      process.once(signal, () => {
        server.close().then(() => process.exit(0));
      });
    }
  },
  (error: unknown) => {
    console.error("The development backend could not start:", error);
    process.exit(1);
  },
);
