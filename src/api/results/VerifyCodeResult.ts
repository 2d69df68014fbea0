import { asJsonObject } from "../JsonObject";
import { ApiResult, type ApiResultFields } from "./ApiResult";
import { strict } from "./replyMembers";

export interface VerifyCodeFields extends ApiResultFields {
  codeAddTime?: string;
  serverTime?: string;
  status?: string;
}

/** The reply of registration, of sending an SMS code and of a forgotten password. Own members strict. */
export class VerifyCodeResult extends ApiResult {
  /** When the backend issued the SMS code (date-time text). */
  readonly codeAddTime?: string;
  /** The backend's current date and time. */
  readonly serverTime?: string;
  /** The account's registration state: "0" or "1". */
  readonly status?: string;

  constructor(fields: VerifyCodeFields = {}) {
    super(fields);
    this.codeAddTime = fields.codeAddTime;
    this.serverTime = fields.serverTime;
    this.status = fields.status;
  }

  static override read(json: unknown): VerifyCodeResult {
    const reply = asJsonObject(json);
    const codeAddTime = strict.text(reply, "code_addtime");
    const serverTime = strict.text(reply, "server_time");
    const status = strict.text(reply, "status");
    return new VerifyCodeResult({ codeAddTime, serverTime, status, ...ApiResult.envelope(reply) });
  }
}
