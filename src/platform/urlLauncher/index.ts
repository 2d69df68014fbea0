/*
 * Puts the refusal rule of `webAddress` in front of expo-linking, for the question and the opening
 * alike.
 */
import * as Linking from "expo-linking";
import { webAddress } from "../webAddress";
import type { UrlLauncherService } from "./types";

export const urlLauncher: UrlLauncherService = {
  // `&&` stops at a refused address, so the platform isn't even asked.
  canOpen: async (url) => !webAddress.isRefusedHandOff(url) && Linking.canOpenURL(url),
  open: async (url) => {
    if (webAddress.isRefusedHandOff(url)) throw new Error("Script and data addresses are never handed off");
    await Linking.openURL(url);
  },
};
