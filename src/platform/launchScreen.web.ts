import type { LaunchScreen } from "./launchScreen.types";

/** The element the page's HTML draws before any script has run (public/index.html). */
const ELEMENT_ID = "launch-screen";

export const launchScreen: LaunchScreen = {
  hide() {
    // Two frames: the first lays out and paints what was just rendered beneath, the second runs after it.
    requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById(ELEMENT_ID)?.remove()));
  },
};
