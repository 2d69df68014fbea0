import type { LaunchScreen } from "./types";

/** Launch screen for tests: records that it was taken away. */
class FakeLaunchScreen implements LaunchScreen {
  hidden = false;

  hide() {
    this.hidden = true;
  }

  hideNow() {
    this.hidden = true;
  }

  reset() {
    this.hidden = false;
  }
}

export const launchScreen = new FakeLaunchScreen();
