import type { ApiProvider } from "../ApiProvider";
import { ConnectType } from "../ConnectType";

/** Folded: registering the push token is best effort, and its reply is ignored. */
export function updatePushToken(api: ApiProvider, memberId?: string | null, token?: string | null) {
  return api.requestResult("/notice/update_token", { member_id: memberId, token }, ConnectType.put);
}
