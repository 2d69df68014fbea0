import * as Notifications from "expo-notifications";
import { debugLog } from "../debugLog";
import type { LauncherBadgeService } from "./types";

// Launchers without badges, and iOS without the badge permission, refuse: the app goes on without one.
async function show(count: number) {
  try {
    await Notifications.setBadgeCountAsync(Math.max(0, Math.trunc(count)));
  } catch (error) {
    debugLog.warn(`launcher badge: ${String(error)}`);
  }
}

export const launcherBadge: LauncherBadgeService = {
  set: (count) => show(count),
  clear: () => show(0),
};
