import * as ScreenOrientation from "expo-screen-orientation";
import type { ScreenOrientationService } from "./screenOrientation.types";

export const screenOrientation: ScreenOrientationService = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
};
