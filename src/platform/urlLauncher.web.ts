import type { UrlLauncherService } from "./urlLauncher.types";

export const urlLauncher: UrlLauncherService = {
  // A browser hands any well-formed absolute address to a tab or to the system's handler for its scheme.
  canOpen: async (url) => {
    try {
      new URL(url);
      return true;
    } catch {
      return false;
    }
  },
  open: async (url) => {
    window.open(url, "_blank", "noopener,noreferrer");
  },
};
