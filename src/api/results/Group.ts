import { asJsonObject } from "../JsonObject";
import { strict } from "./replyMembers";

/** One group that a new member can join; read strictly. */
export class Group {
  constructor(
    /** The serial that registration sends as "group_sn". */
    readonly id?: string,
    readonly logoUrl?: string,
    readonly coverUrl?: string,
    /** The name shown in the group picker. */
    readonly name?: string,
  ) {}

  static read(json: unknown): Group {
    const reply = asJsonObject(json);
    return new Group(
      strict.text(reply, "id"),
      strict.text(reply, "logo_url"),
      strict.text(reply, "cover_url"),
      strict.text(reply, "name"),
    );
  }
}
