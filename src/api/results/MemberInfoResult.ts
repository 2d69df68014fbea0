import { strict } from "./replyMembers";
import { replyRecord } from "./replyRecord";

/** The reply of the member info; read strictly, so every member must have its type. */
export class MemberInfoResult extends replyRecord({
  arrived: strict.integer("arrived"),
  cellphone: strict.text("cellphone"),
  email: strict.text("email"),
  msg: strict.text("msg"),
  name: strict.text("name"),
  ordered: strict.integer("ordered"),
  /** The address of the profile photo. */
  profilePhoto: strict.text("profile_photo"),
  push: strict.text("push"),
  res: strict.text("res"),
  cash: strict.text("cash"),
  appType: strict.text("app_type"),
}) {}
