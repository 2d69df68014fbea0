import type { ApiProvider } from "../ApiProvider";
import { ConnectType } from "../ConnectType";
import { readGroupListResult } from "../results/GroupListResult";

/** The groups that a new member can join. */
export async function fetchGroups(api: ApiProvider) {
  return readGroupListResult(await api.request("/groups/select", undefined, ConnectType.get));
}
