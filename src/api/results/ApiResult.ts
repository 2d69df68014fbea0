import { Strings } from "@/values/Strings";
import { asJsonObject, type JsonObject } from "../JsonObject";
import { lenient } from "./replyMembers";

/** The envelope that most replies share. */
export type ApiResult = Readonly<{
  /** The outcome word; "ok" means success. */
  res?: string;
  /** A text for the member. */
  msg?: string;
  /** The member's group serial (sign-in replies). */
  groupSn?: string;
  /** The whole reply object; absent when there was none. */
  data?: JsonObject;
  act?: number;
  /** A transport failure's code, for a result folded from one: the status of a 401/403 reply. */
  failureCode?: string;
}>;

/**
 * Reads the envelope leniently: it refuses nothing. A member of another type reads as absent, and a reply
 * that is not an object gives every field absent, so it counts as a failure.
 */
export function readApiResult(json: unknown): ApiResult {
  const reply = asJsonObject(json);
  return {
    res: lenient.text(reply, "res"),
    msg: lenient.text(reply, "msg"),
    groupSn: lenient.text(reply, "group_sn"),
    data: reply,
    act: lenient.integer(reply, "act"),
  };
}

/** Success: "res" is exactly "ok". */
export function isOk(result: Readonly<{ res?: string }>): boolean {
  return result.res === "ok";
}

export function dataOrEmpty(result: ApiResult): JsonObject {
  return result.data ?? {};
}

/** The backend no longer accepts the stored sign-in. */
export function isSignInRejected(result: ApiResult): boolean {
  return result.failureCode === "401";
}

/** The backend's message, or the general text when it sent none. */
export function msgOrDefault(result: Readonly<{ msg?: string }>): string {
  return result.msg ?? Strings.unknownError;
}
