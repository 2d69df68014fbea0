/*
 * Checks the JSON body of a push request and turns it into a typed value, or into a text naming
 * the first problem found. Unknown members are refused at each checked level, while the names
 * inside "data" are free. Anything that is valid but may surprise the sender becomes a warning
 * beside the result, not an error.
 */
import type { SimulatedPushMessage } from "../../src/platform/browserSimulator";

type Json = Record<string, unknown>;

/**
 * The two target shapes have no tag; users tell them apart with `"token" in target` or `"memberId"
 * in target`, so exactly one key may be present.
 */
export type PushRequest = {
  target: { memberId: string } | { token: string };
  notification?: SimulatedPushMessage["notification"];
  data: Record<string, string>;
  delivery: SimulatedPushMessage["delivery"];
  /** What the app will do differently from what the sender may expect; the message is sent all the same. */
  warnings: string[];
};

/** The app draws a banner for a message in the foreground only from its "android" part, as on the phone. */
function warningsOf(notification: SimulatedPushMessage["notification"], delivery: string): string[] {
  // All three conditions must hold for a warning: a foreground message with only a title gets one,
  // but the same message with `android: {}`, or delivered as "opened", gets none.
  if (delivery !== "foreground" || notification === undefined || notification.android !== undefined)
    return [];
  return [
    'a "notification" without "android" draws no banner while the app is in the foreground; the app ' +
      'still receives the message. Add "android": {} to see one',
  ];
}

const isObject = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const unknownMembers = (value: Json, known: string[]) =>
  Object.keys(value).filter((key) => !known.includes(key));

function readNotification(value: unknown): SimulatedPushMessage["notification"] | string {
  if (!isObject(value)) return '"notification" must be an object';
  const unknown = unknownMembers(value, ["title", "body", "android"]);
  if (unknown.length)
    return `"notification" takes only "title", "body" and "android", not ${unknown.join(", ")}`;
  // Absent is fine and so is an empty text, but null is refused.
  for (const key of ["title", "body"]) {
    if (value[key] !== undefined && typeof value[key] !== "string")
      return `"notification.${key}" must be a text`;
  }
  // Filled member by member so absent parts stay absent keys. An empty object in gives an empty
  // notification, which still differs from having none.
  const notification: NonNullable<SimulatedPushMessage["notification"]> = {};
  if (value.title !== undefined) notification.title = value.title as string;
  if (value.body !== undefined) notification.body = value.body as string;
  if (value.android !== undefined) {
    const android = value.android;
    if (!isObject(android) || unknownMembers(android, ["smallIcon"]).length) {
      return '"notification.android" must be an object with at most "smallIcon"';
    }
    if (android.smallIcon !== undefined && typeof android.smallIcon !== "string") {
      return '"notification.android.smallIcon" must be a text';
    }
    // An empty "android" is kept as {}, because its mere presence decides about the banner
    // warning.
    notification.android = android.smallIcon === undefined ? {} : { smallIcon: android.smallIcon };
  }
  return notification;
}

/** Push data is a map of texts: texts stay as they are, every other value becomes its JSON text. */
function asTexts(data: Json): Record<string, string> {
  // For example 5 becomes "5", true becomes "true", null becomes "null" and {"a":1} becomes its
  // JSON text, while "x" stays x without added quotes.
  return Object.fromEntries(
    Object.entries(data).map(([name, value]) => [
      name,
      typeof value === "string" ? value : JSON.stringify(value),
    ]),
  );
}

/** Reads the body of `POST /dev/push`; a text says what is wrong with it. */
export function readPushRequest(body: Json): PushRequest | string {
  const unknown = unknownMembers(body, ["member_id", "token", "notification", "data", "delivery"]);
  if (unknown.length) return `unknown members: ${unknown.join(", ")}`;
  // The two tests are equal when both members are given or both are missing, so one comparison
  // refuses both cases.
  if ((body.member_id === undefined) === (body.token === undefined))
    return 'give exactly one of "member_id", "token"';
  let target: PushRequest["target"];
  if (body.member_id !== undefined) {
    const id = body.member_id;
    // 7 and "7" both end as "7". Any non-empty text passes, digits or not; whether such a member
    // exists is not decided here.
    if (!(typeof id === "string" && id !== "") && !Number.isInteger(id))
      return '"member_id" must be a member id';
    target = { memberId: String(id) };
  } else {
    if (typeof body.token !== "string" || body.token === "") return '"token" must be a push token';
    target = { token: body.token };
  }
  let notification: SimulatedPushMessage["notification"];
  if (body.notification !== undefined) {
    const read = readNotification(body.notification);
    if (typeof read === "string") return read;
    notification = read;
  }
  if (body.data !== undefined && !isObject(body.data)) return '"data" must be an object';
  // Null counts as absent here and gives "foreground", whereas null for "data" is refused above.
  const delivery = body.delivery ?? "foreground";
  if (delivery !== "foreground" && delivery !== "opened")
    return '"delivery" must be "foreground" or "opened"';
  return {
    target,
    ...(notification === undefined ? {} : { notification }),
    data: asTexts((body.data as Json | undefined) ?? {}),
    delivery,
    warnings: warningsOf(notification, delivery),
  };
}
