/*
 * Hands addresses to the device through expo-linking, once `webAddress` has ruled out the schemes
 * that must stay inside the app.
 */
import * as Linking from "expo-linking";
import type { UrlLauncherService } from "./urlLauncher.types";
import { webAddress } from "./webAddress";

export const urlLauncher: UrlLauncherService = {
  canOpen: async (url) => !webAddress.isRefusedHandOff(url) && Linking.canOpenURL(url),
  open: async (url) => {
    if (webAddress.isRefusedHandOff(url)) throw new Error("Script and data addresses are never handed off");
    await Linking.openURL(url);
  },
};
