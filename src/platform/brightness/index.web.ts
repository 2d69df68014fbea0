import { debugLog } from "../debugLog";
import type { BrightnessService } from "./types";

// A browser cannot change the screen's brightness: the app shows the brightness it asked for on the root
// element ("1" or "system") and in the debug log, where journeys read it.
function show(value: "1" | "system") {
  document.documentElement.dataset.brightness = value;
  debugLog.log(`brightness: ${value}`);
}

export const brightness: BrightnessService = {
  setMaximum: async () => show("1"),
  restoreSystem: async () => show("system"),
};
