import { asJsonObject } from "../JsonObject";
import { type ApiResult, readApiResult } from "./ApiResult";
import { lenient } from "./replyMembers";

/** The reply of every sign-in. */
export type AppLoginResult = ApiResult &
  Readonly<{
    memberId?: string;
    /** The bearer token for later requests. */
    token?: string;
  }>;

/** Reads leniently, like the envelope: it refuses nothing (a numeric token reads as absent). */
export function readAppLoginResult(json: unknown): AppLoginResult {
  const reply = asJsonObject(json);
  return {
    memberId: lenient.text(reply, "member_id"),
    token: lenient.text(reply, "token"),
    ...readApiResult(json),
  };
}
