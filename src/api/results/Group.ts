import type { JsonObject } from "../JsonObject";
import { strict } from "./replyMembers";

/** One group that a new member can join. */
export type Group = Readonly<{
  /** The serial that registration sends as "group_sn". */
  id?: string;
  logoUrl?: string;
  coverUrl?: string;
  /** The name shown in the group picker. */
  name?: string;
}>;

/** Reads strictly: refuses (with a `TypeError`) a group whose member is present and not text. */
export function readGroup(group: JsonObject): Group {
  return {
    id: strict.text(group, "id"),
    logoUrl: strict.text(group, "logo_url"),
    coverUrl: strict.text(group, "cover_url"),
    name: strict.text(group, "name"),
  };
}
