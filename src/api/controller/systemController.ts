import type { ApiProvider } from "../ApiProvider";
import { ConnectType } from "../ConnectType";
import { AppVersionResult } from "../results/AppVersionResult";

export async function fetchVersion(this: ApiProvider) {
  return AppVersionResult.read(await this.request("/system/version", undefined, ConnectType.get));
}

/** Folded: a remote log entry must never add a failure of its own to the one it reports. */
export function writeLog(this: ApiProvider, name?: string | null, data?: string | null) {
  return this.requestResult("/system/write_log", { name, data });
}
