import { initialWindowMetrics } from "react-native-safe-area-context";
import type { SafeAreaMetrics } from "./types";

/**
 * The window's metrics as the app starts, for the safe-area provider: without them it draws nothing until
 * it has measured, which costs the first screen a whole extra pass. The native side reports them at launch.
 */
export function initialSafeArea(): SafeAreaMetrics | null {
  return initialWindowMetrics;
}
