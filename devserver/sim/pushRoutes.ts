import { Hono } from "hono";
import { cors } from "hono/cors";
import { streamSSE } from "hono/streaming";
import {
  PUSH_MESSAGE_PATH,
  PUSH_STREAM_PATH,
  type SimulatedPushMessage,
} from "../../src/platform/browserSimulator";
import type { AppEnv } from "../api/AppEnv";
import type { DevContext } from "../DevContext";
import type { SentPushMessage } from "../store/PushMessageStore";
import { isLocalOrigin } from "../web/localOrigins";

/** Often enough that no proxy or browser takes a quiet stream for a dead one. */
const KEEP_ALIVE_MS = 15_000;
const MAX_TOKEN_LENGTH = 4096;

/** The message as the device receives it: nothing of whom else it was sent to. */
export function asDelivered(message: SentPushMessage): SimulatedPushMessage {
  return {
    id: message.id,
    ...(message.notification === undefined ? {} : { notification: message.notification }),
    data: message.data,
    delivery: message.delivery,
  };
}

/**
 * Where the browser build receives push messages for its device token: a stream of those sent while it
 * listens, and one sent message by id, read when the build is opened as by a tap on that message. Both
 * stay in production mode with the sign-in simulators (only "/dev/push" sends), so the browser build
 * behaves the same in both modes.
 */
export function pushRoutes(ctx: DevContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  // The app served by another local development server (`npm run web`) listens across origins.
  if (ctx.development) {
    routes.use("/sim/push/*", cors({ origin: (origin) => (isLocalOrigin(origin) ? origin : null) }));
  }

  const tokenOf = (value: string | undefined) => (value && value.length <= MAX_TOKEN_LENGTH ? value : null);

  routes.get(PUSH_STREAM_PATH, (c) => {
    const token = tokenOf(c.req.query("token"));
    if (!token) return c.json({ error: "query parameter token is required" }, 400);
    return streamSSE(c, async (stream) => {
      const ended = new Promise<void>((resolve) => {
        stream.onAbort(resolve);
        if (ctx.closing.aborted) resolve();
        ctx.closing.addEventListener("abort", () => resolve(), { once: true });
      });
      // A write to a stream the client has just left fails; the abort above ends it anyway.
      const send = (text: string) => stream.write(text).catch(() => {});
      const stop = ctx.push.listen(token, (message) => {
        stream.writeSSE({ id: message.id, data: JSON.stringify(message) }).catch(() => {});
      });
      const keepAlive = setInterval(() => send(": keep-alive\n\n"), KEEP_ALIVE_MS);
      try {
        // Sent at once, so the client knows it listens before anything is sent to it.
        await send(": listening\n\n");
        await ended;
      } finally {
        clearInterval(keepAlive);
        stop();
      }
    });
  });

  routes.get(`${PUSH_MESSAGE_PATH}/:id`, (c) => {
    const token = tokenOf(c.req.query("token"));
    const message = ctx.stores.pushMessages.find(c.req.param("id"));
    // Only the device it was sent to may read it; any other asker learns nothing of whether it exists.
    if (!token || !message?.tokens.includes(token)) return c.json({ error: "no such message" }, 404);
    return c.json(asDelivered(message));
  });

  return routes;
}
