import { readCloudMessage } from "@/models/CloudMessage";
import { debugLog } from "@/platform/debugLog";
import { deviceInfo } from "@/platform/deviceInfo";
import { localNotifications } from "@/platform/localNotifications";
import { pushMessaging } from "@/platform/pushMessaging";
import { FirebaseMessageServices } from "./FirebaseMessageServices";

/** Android 13 is the first release that asks the member before an app may show notifications. */
const FIRST_RELEASE_THAT_ASKS = 13;

/** Whether the release name is a plain decimal number from 13 on ("13", "14"; not "12", "8.1.0", ""). */
export function releaseAsksForNotifications(release: string): boolean {
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(release)) return false;
  return Number(release) >= FIRST_RELEASE_THAT_ASKS;
}

function logged(error: unknown): void {
  debugLog.warn(`Push set-up step failed: ${String(error)}`);
}

/**
 * Each step on its own: a failing one is logged and the rest still run, so a refused permission or a
 * missing token never leaves taps and foreground messages unhandled.
 */
async function attempt(step: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    logged(error);
  }
}

/**
 * The push half of start-up, run once the first screen is up: permission, token, the message streams,
 * the app's own notification taps, and the message that launched the app. The background handler is not
 * here: the messaging library wants it registered from the entry module, outside any component.
 */
export async function wirePushMessaging(): Promise<void> {
  await attempt(async () => {
    const release = (await deviceInfo.androidRelease()) ?? "";
    if (releaseAsksForNotifications(release)) await pushMessaging.requestPermission();
  });
  await attempt(() => pushMessaging.getToken());
  await attempt(() => pushMessaging.onForegroundMessage(FirebaseMessageServices.foregroundMessage));
  await attempt(() =>
    pushMessaging.onNotificationOpened((message) => {
      FirebaseMessageServices.onTapMessage(message).catch(logged);
    }),
  );
  // The tap handler is in place from the start, so a notification shown earlier in this run opens too.
  await attempt(() =>
    localNotifications.onTap((payload) => {
      FirebaseMessageServices.onNotificationResponse(payload).catch(logged);
    }),
  );
  await attempt(async () => {
    const message = await pushMessaging.getInitialMessage();
    if (message === null) return;
    debugLog.log(`狀態 app被刷掉，點擊推播 ${JSON.stringify(message.data)}`);
    await FirebaseMessageServices.openMessagePage(readCloudMessage(message.data));
  });
}
