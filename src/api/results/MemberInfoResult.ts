import { asJsonObject } from "../JsonObject";
import { strict } from "./replyMembers";

export interface MemberInfoFields {
  arrived?: number;
  cellphone?: string;
  email?: string;
  msg?: string;
  name?: string;
  ordered?: number;
  profilePhoto?: string;
  push?: string;
  res?: string;
  cash?: string;
  appType?: string;
}

/** The reply of the member info; read strictly, so every member must have its type. */
export class MemberInfoResult {
  readonly arrived?: number;
  readonly cellphone?: string;
  readonly email?: string;
  readonly msg?: string;
  readonly name?: string;
  readonly ordered?: number;
  /** The address of the profile photo. */
  readonly profilePhoto?: string;
  readonly push?: string;
  readonly res?: string;
  readonly cash?: string;
  readonly appType?: string;

  constructor(fields: MemberInfoFields = {}) {
    this.arrived = fields.arrived;
    this.cellphone = fields.cellphone;
    this.email = fields.email;
    this.msg = fields.msg;
    this.name = fields.name;
    this.ordered = fields.ordered;
    this.profilePhoto = fields.profilePhoto;
    this.push = fields.push;
    this.res = fields.res;
    this.cash = fields.cash;
    this.appType = fields.appType;
  }

  static read(json: unknown): MemberInfoResult {
    const reply = asJsonObject(json);
    return new MemberInfoResult({
      arrived: strict.integer(reply, "arrived"),
      cellphone: strict.text(reply, "cellphone"),
      email: strict.text(reply, "email"),
      msg: strict.text(reply, "msg"),
      name: strict.text(reply, "name"),
      ordered: strict.integer(reply, "ordered"),
      profilePhoto: strict.text(reply, "profile_photo"),
      push: strict.text(reply, "push"),
      res: strict.text(reply, "res"),
      cash: strict.text(reply, "cash"),
      appType: strict.text(reply, "app_type"),
    });
  }
}
