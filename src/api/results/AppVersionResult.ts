import { packageInfo } from "@/platform/packageInfo";
import { asJsonObject } from "../JsonObject";
import { strict } from "./replyMembers";

/** "update" values: no prompt, an update that may be skipped, an update that is required. */
const NO_PROMPT = "0";
const REQUIRED = "2";

/** The reply of the version check. */
export type AppVersionResult = Readonly<{
  /** The newest version the backend offers, three dot-separated numbers. */
  version?: string;
  /** "0" no prompt, "1" update offered and skippable, "2" update required. */
  update?: string;
}>;

/**
 * Reads strictly: refuses (with a `TypeError`) a reply whose "var", "update", "res" or "msg" is present
 * and not text. "res" and "msg" are checked for their type only; their values are not kept.
 */
export function readAppVersionResult(json: unknown): AppVersionResult {
  const reply = asJsonObject(json);
  strict.text(reply, "res");
  strict.text(reply, "msg");
  return { version: strict.text(reply, "var"), update: strict.text(reply, "update") };
}

/** False only when the update is required. */
export function canSkip(result: AppVersionResult): boolean {
  return result.update !== REQUIRED;
}

function versionPart(part: string): number {
  if (!/^[+-]?\d+$/.test(part)) throw new SyntaxError(`version part "${part}" is not a decimal integer`);
  return Number.parseInt(part, 10);
}

/**
 * Whether the offered version is newer than the installed one, part by part as numbers. A version that
 * does not have exactly three parts never asks for an update; a part that is not a number fails.
 */
export async function needsUpdate(result: AppVersionResult): Promise<boolean> {
  if (result.update === NO_PROMPT) return false;
  const { versionName } = await packageInfo.get();
  const remote = (result.version ?? "").split(".");
  const installed = versionName.split(".");
  if (remote.length !== 3 || installed.length !== 3) return false;
  for (let position = 0; position < 3; position++) {
    const mine = versionPart(installed[position]);
    const offered = versionPart(remote[position]);
    if (mine !== offered) return mine < offered;
  }
  return false;
}
