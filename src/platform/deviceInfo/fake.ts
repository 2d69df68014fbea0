/*
 * Gives tests an Android release they pick with `set`, null before that and after `reset`, beside
 * a fixed locale.
 */
import type { DeviceInfoService } from "./types";

/** A device whose Android release the test chooses. */
class FakeDeviceInfo implements DeviceInfoService {
  private release: string | null = null;

  async androidRelease() {
    return this.release;
  }

  locale() {
    return "zh-TW";
  }

  set(release: string | null) {
    this.release = release;
  }

  reset() {
    this.release = null;
  }
}

export const deviceInfo = new FakeDeviceInfo();
