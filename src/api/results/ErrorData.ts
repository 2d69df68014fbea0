import { asJsonObject } from "../JsonObject";
import { lenient } from "./replyMembers";

/** The payload of a remote error log entry. */
export type ErrorData = Readonly<{
  /** Who was acting: the phone number the member entered, or absent. */
  user?: string;
  /** The text form of the failure. */
  data?: string;
}>;

/** Reads an entry leniently: it refuses nothing (a member that is not text reads as absent). */
export function readErrorData(json: unknown): ErrorData {
  const entry = asJsonObject(json);
  return { user: lenient.text(entry, "user"), data: lenient.text(entry, "data") };
}

/** The entry's text: exactly "user" then "data", each a JSON string or null. */
export function errorDataText(entry: ErrorData): string {
  return JSON.stringify({ user: entry.user ?? null, data: entry.data ?? null });
}
