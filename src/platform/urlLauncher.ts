import * as Linking from "expo-linking";
import type { UrlLauncherService } from "./urlLauncher.types";

export const urlLauncher: UrlLauncherService = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
