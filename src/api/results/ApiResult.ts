import { Strings } from "@/values/Strings";
import { asJsonObject, type JsonObject } from "../JsonObject";
import { lenient } from "./replyMembers";

export interface ApiResultFields {
  res?: string;
  msg?: string;
  groupSn?: string;
  data?: JsonObject;
  act?: number;
  /** A transport failure's code, for a result folded from one: the status of a 401/403 reply. */
  failureCode?: string;
}

/** The envelope that most replies share; read leniently. */
export class ApiResult {
  /** The outcome word; "ok" means success. */
  readonly res?: string;
  /** A text for the member. */
  readonly msg?: string;
  /** The member's group serial (sign-in replies). */
  readonly groupSn?: string;
  /** The whole reply object; absent when there was none. */
  readonly data?: JsonObject;
  readonly act?: number;
  readonly failureCode?: string;

  constructor(fields: ApiResultFields = {}) {
    this.res = fields.res;
    this.msg = fields.msg;
    this.groupSn = fields.groupSn;
    this.data = fields.data;
    this.act = fields.act;
    this.failureCode = fields.failureCode;
  }

  static read(json: unknown): ApiResult {
    return new ApiResult(ApiResult.envelope(asJsonObject(json)));
  }

  protected static envelope(reply: JsonObject | undefined): ApiResultFields {
    return {
      res: lenient.text(reply, "res"),
      msg: lenient.text(reply, "msg"),
      groupSn: lenient.text(reply, "group_sn"),
      data: reply,
      act: lenient.integer(reply, "act"),
    };
  }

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
