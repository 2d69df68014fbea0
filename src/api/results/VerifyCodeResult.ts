import { asJsonObject } from "../JsonObject";
import { type ApiResult, readApiResult } from "./ApiResult";
import { strict } from "./replyMembers";

/** The reply of registration, of sending an SMS code and of a forgotten password. */
export type VerifyCodeResult = ApiResult &
  Readonly<{
    /** When the backend issued the SMS code (date-time text). */
    codeAddTime?: string;
    /** The backend's current date and time. */
    serverTime?: string;
    /** The account's registration state: "0" or "1". */
    status?: string;
    /**
     * "verify_token": names the code flow this reply started or continued, so that only its own requests
     * can verify the code or set the password. Absent from a backend that binds codes to nothing.
     */
    verifyToken?: string;
  }>;

/**
 * Reads its own members strictly, then the envelope leniently: it refuses (with a `TypeError`) a reply
 * whose "code_addtime", "server_time", "status" or "verify_token" is present and not text.
 */
export function readVerifyCodeResult(json: unknown): VerifyCodeResult {
  const reply = asJsonObject(json);
  return {
    codeAddTime: strict.text(reply, "code_addtime"),
    serverTime: strict.text(reply, "server_time"),
    status: strict.text(reply, "status"),
    verifyToken: strict.text(reply, "verify_token"),
    ...readApiResult(json),
  };
}
