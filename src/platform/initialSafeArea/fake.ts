import type { SafeAreaMetrics } from "./types";

/** The journeys' phone, without a notch. */
export function initialSafeArea(): SafeAreaMetrics {
  return { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
