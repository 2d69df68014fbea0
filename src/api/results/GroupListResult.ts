import { Group } from "./Group";
import { strict } from "./replyMembers";
import { replyRecord } from "./replyRecord";

/** The reply of the group list; read strictly. */
export class GroupListResult extends replyRecord({
  /** Absent when the reply has no "group", which is not the same as an empty list. */
  groups: strict.listOf("group", Group.read),
  msg: strict.text("msg"),
  res: strict.text("res"),
}) {
  get isOk(): boolean {
    return this.res === "ok";
  }
}
