import type { ApiProvider } from "../ApiProvider";
import { ConnectType } from "../ConnectType";
import { GroupListResult } from "../results/GroupListResult";

/** The groups that a new member can join. */
export async function fetchGroups(this: ApiProvider) {
  return GroupListResult.read(await this.request("/groups/select", undefined, ConnectType.get));
}
