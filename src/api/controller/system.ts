import type { ApiProvider } from "../ApiProvider";
import { ConnectType } from "../ConnectType";
import { readAppVersionResult } from "../results/AppVersionResult";

export async function fetchVersion(api: ApiProvider) {
  return readAppVersionResult(await api.request("/system/version", undefined, ConnectType.get));
}

/** Folded: a remote log entry must never add a failure of its own to the one it reports. */
export function writeLog(api: ApiProvider, name?: string | null, data?: string | null) {
  return api.requestResult("/system/write_log", { name, data });
}
