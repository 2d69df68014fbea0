import { asJsonObject } from "../JsonObject";
import { ApiResult, type ApiResultFields } from "./ApiResult";
import { lenient } from "./replyMembers";

export interface AppLoginFields extends ApiResultFields {
  memberId?: string;
  token?: string;
}

/** The reply of every sign-in; read leniently. */
export class AppLoginResult extends ApiResult {
  readonly memberId?: string;
  /** The bearer token for later requests. */
  readonly token?: string;

  constructor(fields: AppLoginFields = {}) {
    super(fields);
    this.memberId = fields.memberId;
    this.token = fields.token;
  }

  static override read(json: unknown): AppLoginResult {
    const reply = asJsonObject(json);
    const memberId = lenient.text(reply, "member_id");
    const token = lenient.text(reply, "token");
    return new AppLoginResult({ memberId, token, ...ApiResult.envelope(reply) });
  }
}
