import { webAddress } from "../webAddress";
import type { UrlLauncherService } from "./types";

/** Records the addresses the app opens instead of leaving the test; refuses what every platform refuses. */
class FakeUrlLauncher implements UrlLauncherService {
  opened: string[] = [];
  private openable = true;

  async canOpen(url: string) {
    return this.openable && !webAddress.isRefusedHandOff(url);
  }

  async open(url: string) {
    if (webAddress.isRefusedHandOff(url)) throw new Error("Script and data addresses are never handed off");
    this.opened.push(url);
  }

  /** Whether `canOpen` answers yes. */
  setCanOpen(openable: boolean) {
    this.openable = openable;
  }

  reset() {
    this.opened = [];
    this.openable = true;
  }
}

export const urlLauncher = new FakeUrlLauncher();
