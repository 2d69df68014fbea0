import * as Linking from "expo-linking";
import type { UrlLauncherService } from "./types";
import { isRefusedHandOff } from "./urlScheme";

export const urlLauncher: UrlLauncherService = {
  canOpen: async (url) => !isRefusedHandOff(url) && Linking.canOpenURL(url),
  open: async (url) => {
    if (isRefusedHandOff(url)) throw new Error("Script and data addresses are never handed off");
    await Linking.openURL(url);
  },
};
