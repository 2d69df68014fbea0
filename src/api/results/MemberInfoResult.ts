import { asJsonObject } from "../JsonObject";
import { strict } from "./replyMembers";

/** The reply of the member info. */
export type MemberInfoResult = Readonly<{
  arrived?: number;
  cellphone?: string;
  email?: string;
  msg?: string;
  name?: string;
  ordered?: number;
  /** The address of the profile photo. */
  profilePhoto?: string;
  push?: string;
  res?: string;
  cash?: string;
  appType?: string;
}>;

/**
 * Reads strictly: refuses (with a `TypeError`) a reply of which any member is present with another type,
 * "arrived" and "ordered" other than integers, every other member other than text.
 */
export function readMemberInfoResult(json: unknown): MemberInfoResult {
  const reply = asJsonObject(json);
  return {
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
  };
}
