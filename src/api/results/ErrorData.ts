import { asJsonObject } from "../JsonObject";
import { lenient } from "./replyMembers";

/** The payload of a remote error log entry. */
export class ErrorData {
  constructor(
    /** Who was acting: the phone number the member entered, or absent. */
    readonly user?: string,
    /** The text form of the failure. */
    readonly data?: string,
  ) {}

  static read(json: unknown): ErrorData {
    const entry = asJsonObject(json);
    return new ErrorData(lenient.text("user")(entry), lenient.text("data")(entry));
  }

  /** The entry's text: exactly "user" then "data", each a JSON string or null. */
  toJsonText(): string {
    return JSON.stringify({ user: this.user ?? null, data: this.data ?? null });
  }
}
