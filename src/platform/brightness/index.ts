import * as Brightness from "expo-brightness";
import { Platform } from "react-native";
import { debugLog } from "../debugLog";
import type { BrightnessService } from "./types";

// iOS has no window brightness of its own: the screen's is changed and put back to what it was.
let screenBrightnessBefore: number | null = null;

// A brightness that cannot be changed leaves the page as it is; the host waits on these and goes on.
async function attempt(what: string, change: () => Promise<void>) {
  try {
    await change();
  } catch (error) {
    debugLog.warn(`brightness ${what}: ${String(error)}`);
  }
}

export const brightness: BrightnessService = {
  setMaximum: () =>
    attempt("maximum", async () => {
      if (Platform.OS === "ios" && screenBrightnessBefore === null) {
        screenBrightnessBefore = await Brightness.getBrightnessAsync();
      }
      await Brightness.setBrightnessAsync(1);
    }),
  restoreSystem: () =>
    attempt("system", async () => {
      if (Platform.OS !== "ios") {
        await Brightness.restoreSystemBrightnessAsync();
      } else if (screenBrightnessBefore !== null) {
        await Brightness.setBrightnessAsync(screenBrightnessBefore);
        screenBrightnessBefore = null;
      }
    }),
};
