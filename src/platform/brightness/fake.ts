import type { BrightnessService } from "./types";

/** Keeps the brightness the app asked for: 1 or "system". */
class FakeBrightness implements BrightnessService {
  value: 1 | "system" = "system";
  /** Every change in order, for tests of when the app changed it. */
  readonly changes: Array<1 | "system"> = [];

  async setMaximum() {
    this.value = 1;
    this.changes.push(1);
  }

  async restoreSystem() {
    this.value = "system";
    this.changes.push("system");
  }

  reset() {
    this.value = "system";
    this.changes.length = 0;
  }
}

export const brightness = new FakeBrightness();
