import type { ScreenOrientationService } from "./types";

/** In-memory orientation lock for tests. */
class FakeScreenOrientation implements ScreenOrientationService {
  lockedPortrait = false;
  private failure: Error | undefined;

  async lockPortrait() {
    if (this.failure) throw this.failure;
    this.lockedPortrait = true;
  }

  /** Every later lock attempt fails with this error. */
  fail(error: Error) {
    this.failure = error;
  }

  reset() {
    this.lockedPortrait = false;
    this.failure = undefined;
  }
}

export const screenOrientation = new FakeScreenOrientation();
