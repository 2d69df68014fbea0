/**
 * How the browser build reaches the development backend's stand-ins for push messaging and app links.
 * Plain data, shared with the development backend so both sides agree.
 */

/** Server-Sent Events of the messages for one push token: `GET ${PUSH_STREAM_PATH}?token=<token>`. */
export const PUSH_STREAM_PATH = "/sim/push/stream";

/** One sent message by id, for the token it was sent to: `GET ${PUSH_MESSAGE_PATH}/<id>?token=<token>`. */
export const PUSH_MESSAGE_PATH = "/sim/push/messages";

/** The query parameter that launches the browser build as a tap on that message does: `/?notification=<id>`. */
export const LAUNCH_NOTIFICATION_PARAM = "notification";

/** Where an app link arriving while the app runs comes from: another window of the same origin. */
export const APP_LINK_CHANNEL = "member-app-links";

/** The path prefix under which the backend serves the browser build for app links. */
export const APP_LINK_PATH_PREFIX = "/l/";

/** One push message as the simulator delivers it (an SSE "message" event's data, as JSON). */
export interface SimulatedPushMessage {
  id: string;
  notification?: { title?: string; body?: string; android?: { smallIcon?: string } };
  /** Push data is a map of texts, as the messaging service delivers it. */
  data: Record<string, string>;
  /** "foreground": the app is in use; "opened": the member tapped the system notification. */
  delivery: "foreground" | "opened";
}

/** A `BroadcastChannel` message on `APP_LINK_CHANNEL`. */
export interface SimulatedAppLink {
  link: string;
}
