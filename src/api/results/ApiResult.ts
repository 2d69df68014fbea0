import { Strings } from "@/values/Strings";
import type { JsonObject } from "../JsonObject";
import { lenient, notInReply, wholeReply } from "./replyMembers";
import { replyRecord } from "./replyRecord";

/** The envelope that most replies share; read leniently. */
export class ApiResult extends replyRecord({
  /** The outcome word; "ok" means success. */
  res: lenient.text("res"),
  /** A text for the member. */
  msg: lenient.text("msg"),
  /** The member's group serial (sign-in replies). */
  groupSn: lenient.text("group_sn"),
  /** The whole reply object; absent when there was none. */
  data: wholeReply,
  act: lenient.integer("act"),
  /** A transport failure's code, for a result folded from one: the status of a 401/403 reply. */
  failureCode: notInReply<string>(),
}) {
  get isOk(): boolean {
    return this.res === "ok";
  }

  get dataOrEmpty(): JsonObject {
    return this.data ?? {};
  }

  /** The backend no longer accepts the stored sign-in. */
  get isSignInRejected(): boolean {
    return this.failureCode === "401";
  }

  /** The backend's message, or the general text when it sent none. */
  get msgOrDefault(): string {
    return this.msg ?? Strings.unknownError;
  }
}
