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
      strict.text("id")(reply),
      strict.text("logo_url")(reply),
      strict.text("cover_url")(reply),
      strict.text("name")(reply),
    );
  }
}
