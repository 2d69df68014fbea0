import { ApiResult } from "./ApiResult";
import { lenient } from "./replyMembers";
import { extendReply } from "./replyRecord";

/** The reply of every sign-in; read leniently. */
export class AppLoginResult extends extendReply(ApiResult, {
  memberId: lenient.text("member_id"),
  /** The bearer token for later requests. */
  token: lenient.text("token"),
}) {}
