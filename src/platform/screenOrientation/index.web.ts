import type { ScreenOrientationService } from "./types";

export const screenOrientation: ScreenOrientationService = {
  // A browser page may lock the orientation only while in full screen, and refuses otherwise;
  // the phone-sized layout is simply shown in whatever orientation the browser has.
  lockPortrait: async () => {},
};
