import { packageInfo } from "@/platform/packageInfo";
import { asJsonObject } from "../JsonObject";
import { strict } from "./replyMembers";

/** "update" values: no prompt, an update that may be skipped, an update that is required. */
const NO_PROMPT = "0";
const REQUIRED = "2";

function versionPart(part: string): number {
  if (!/^[+-]?\d+$/.test(part)) throw new SyntaxError(`version part "${part}" is not a decimal integer`);
  return Number.parseInt(part, 10);
}

/** The reply of the version check; read strictly. */
export class AppVersionResult {
  constructor(
    /** The newest version the backend offers, three dot-separated numbers. */
    readonly version?: string,
    /** "0" no prompt, "1" update offered and skippable, "2" update required. */
    readonly update?: string,
  ) {}

  static read(json: unknown): AppVersionResult {
    const reply = asJsonObject(json);
    // Checked for their type only; their values are not kept.
    strict.text("res")(reply);
    strict.text("msg")(reply);
    return new AppVersionResult(strict.text("var")(reply), strict.text("update")(reply));
  }

  /** False only when the update is required. */
  get canSkip(): boolean {
    return this.update !== REQUIRED;
  }

  /**
   * Whether the offered version is newer than the installed one, part by part as numbers. A version
   * that does not have exactly three parts never asks for an update; a part that is not a number fails.
   */
  async needsUpdate(): Promise<boolean> {
    if (this.update === NO_PROMPT) return false;
    const { versionName } = await packageInfo.get();
    const remote = (this.version ?? "").split(".");
    const installed = versionName.split(".");
    if (remote.length !== 3 || installed.length !== 3) return false;
    for (let position = 0; position < 3; position++) {
      const mine = versionPart(installed[position]);
      const offered = versionPart(remote[position]);
      if (mine !== offered) return mine < offered;
    }
    return false;
  }
}
