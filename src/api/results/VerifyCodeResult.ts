import { ApiResult } from "./ApiResult";
import { strict } from "./replyMembers";
import { extendReply } from "./replyRecord";

/** The reply of registration, of sending an SMS code and of a forgotten password. Own members strict. */
export class VerifyCodeResult extends extendReply(ApiResult, {
  /** When the backend issued the SMS code (date-time text). */
  codeAddTime: strict.text("code_addtime"),
  /** The backend's current date and time. */
  serverTime: strict.text("server_time"),
  /** The account's registration state: "0" or "1". */
  status: strict.text("status"),
  /**
   * "verify_token": names the code flow this reply started or continued, so that only its own requests can
   * verify the code or set the password. Absent from a backend that binds codes to nothing.
   */
  verifyToken: strict.text("verify_token"),
}) {}
