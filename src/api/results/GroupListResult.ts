import { asJsonObject } from "../JsonObject";
import { type Group, readGroup } from "./Group";
import { strict } from "./replyMembers";

/** The reply of the group list. */
export type GroupListResult = Readonly<{
  /** Absent when the reply has no "group", which is not the same as an empty list. */
  groups?: readonly Group[];
  msg?: string;
  res?: string;
}>;

/**
 * Reads strictly: refuses (with a `TypeError`) a "group" that is not a list, an element that is not an
 * object or not a `Group`, and a "msg" or "res" that is not text.
 */
export function readGroupListResult(json: unknown): GroupListResult {
  const reply = asJsonObject(json);
  return {
    groups: strict.listOf(reply, "group", readGroup),
    msg: strict.text(reply, "msg"),
    res: strict.text(reply, "res"),
  };
}
