import { connectivity } from "@/platform/connectivity";
import { delay } from "@/platform/delay";
import { appTexts } from "@/values/appTexts";
import { ConnectError } from "./ConnectError";

export interface NetworkWait {
  pollIntervalMs: number;
  pollTimes: number;
}

/**
 * Returns once the device has a connection. Without one it looks again every poll interval, up to the
 * given number of times, and then raises the no-network failure. Nothing is sent in the meantime.
 */
export async function waitForNetwork({ pollIntervalMs, pollTimes }: NetworkWait): Promise<void> {
  let kind = await connectivity.current();
  const unsubscribe = connectivity.subscribe((changed) => {
    kind = changed;
  });
  try {
    for (let poll = 0; kind === "none" && poll < pollTimes; poll++) await delay(pollIntervalMs);
  } finally {
    unsubscribe();
  }
  if (kind === "none") throw new ConnectError(appTexts.transport.noConnection);
}
