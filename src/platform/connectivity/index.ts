import NetInfo, { type NetInfoState, NetInfoStateType } from "@react-native-community/netinfo";
import type { ConnectionKind, Connectivity } from "./types";

function kindOf(state: NetInfoState): ConnectionKind {
  // `isConnected` is null while still unknown, so only an explicit false means "none", even when
  // the type says wifi.
  if (state.isConnected === false) return "none";
  switch (state.type) {
    case NetInfoStateType.none:
      return "none";
    case NetInfoStateType.wifi:
      return "wifi";
    case NetInfoStateType.cellular:
      return "cellular";
    case NetInfoStateType.ethernet:
      return "ethernet";
    default:
      // "unknown" before the first measurement counts as a connection: the request itself then finds out.
      return "other";
  }
}

export const connectivity: Connectivity = {
  current: async () => kindOf(await NetInfo.fetch()),
  subscribe(listener) {
    // NetInfo also reports the connection as it stands right after subscribing: that is no change, and a
    // listener that acts on "back online" would act at once.
    let last: ConnectionKind | undefined;
    return NetInfo.addEventListener((state) => {
      const kind = kindOf(state);
      const changed = last !== undefined && kind !== last;
      last = kind;
      if (changed) listener(kind);
    });
  },
};
