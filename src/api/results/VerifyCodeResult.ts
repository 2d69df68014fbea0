import { asJsonObject } from "../JsonObject";
import { ApiResult, type ApiResultFields } from "./ApiResult";
import { strict } from "./replyMembers";

export interface VerifyCodeFields extends ApiResultFields {
  codeAddTime?: string;
  serverTime?: string;
  status?: string;
  verifyToken?: string;
}

/** The reply of registration, of sending an SMS code and of a forgotten password. Own members strict. */
export class VerifyCodeResult extends ApiResult {
  /** When the backend issued the SMS code (date-time text). */
  readonly codeAddTime?: string;
  /** The backend's current date and time. */
  readonly serverTime?: string;
  /** The account's registration state: "0" or "1". */
  readonly status?: string;
  /**
   * "verify_token": names the code flow this reply started or continued, so that only its own requests can
   * verify the code or set the password. Absent from a backend that binds codes to nothing.
   */
  readonly verifyToken?: string;

  constructor(fields: VerifyCodeFields = {}) {
    super(fields);
    this.codeAddTime = fields.codeAddTime;
    this.serverTime = fields.serverTime;
    this.status = fields.status;
    this.verifyToken = fields.verifyToken;
  }

  static override read(json: unknown): VerifyCodeResult {
    const reply = asJsonObject(json);
    const codeAddTime = strict.text(reply, "code_addtime");
    const serverTime = strict.text(reply, "server_time");
    const status = strict.text(reply, "status");
    const verifyToken = strict.text(reply, "verify_token");
    return new VerifyCodeResult({
      codeAddTime,
      serverTime,
      status,
      verifyToken,
      ...ApiResult.envelope(reply),
    });
  }
}
