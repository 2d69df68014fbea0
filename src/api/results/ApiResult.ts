import { Strings } from "@/values/Strings";
import { asJsonObject, type JsonObject } from "../JsonObject";
import { lenient } from "./replyMembers";

export interface ApiResultFields {
  res?: string;
  msg?: string;
  groupSn?: string;
  data?: JsonObject;
  act?: number;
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

  constructor(fields: ApiResultFields = {}) {
    this.res = fields.res;
    this.msg = fields.msg;
    this.groupSn = fields.groupSn;
    this.data = fields.data;
    this.act = fields.act;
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

  /** The backend's message, or the general text when it sent none. */
  get msgOrDefault(): string {
    return this.msg ?? Strings.unknownError;
  }
}
