import { asJsonObject } from "../JsonObject";
import { Group } from "./Group";
import { strict } from "./replyMembers";

/** The reply of the group list; read strictly. */
export class GroupListResult {
  constructor(
    /** Absent when the reply has no "group", which is not the same as an empty list. */
    readonly groups?: Group[],
    readonly msg?: string,
    readonly res?: string,
  ) {}

  static read(json: unknown): GroupListResult {
    const reply = asJsonObject(json);
    return new GroupListResult(
      strict.objectList(reply, "group")?.map(Group.read),
      strict.text(reply, "msg"),
      strict.text(reply, "res"),
    );
  }

  get isOk(): boolean {
    return this.res === "ok";
  }
}
