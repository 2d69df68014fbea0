import type { UrlLauncherService } from "../urlLauncher.types";

/** Records the addresses the app opens instead of leaving the test. */
class FakeUrlLauncher implements UrlLauncherService {
  opened: string[] = [];
  private openable = true;

  async canOpen(_url: string) {
    return this.openable;
  }

  async open(url: string) {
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
