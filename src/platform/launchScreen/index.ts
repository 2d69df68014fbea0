import type { LaunchScreen } from "./types";

export const launchScreen: LaunchScreen = {
  // The system's launch screen (the window background drawn by the splash config plugin) gives way by
  // itself when the first view is drawn.
  hide: () => {},
  hideNow: () => {},
};
