/*
 * Locks the screen to upright portrait by passing the request on to Expo's orientation module.
 */
import * as ScreenOrientation from "expo-screen-orientation";
import type { ScreenOrientationService } from "./types";

export const screenOrientation: ScreenOrientationService = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
};
