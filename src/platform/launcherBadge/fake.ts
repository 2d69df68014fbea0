import type { LauncherBadgeService } from "./types";

/** The count on the launcher icon: null while there is no badge. */
class FakeLauncherBadge implements LauncherBadgeService {
  count: number | null = null;

  async set(count: number) {
    this.count = count > 0 ? Math.trunc(count) : null;
  }

  async clear() {
    this.count = null;
  }

  reset() {
    this.count = null;
  }
}

export const launcherBadge = new FakeLauncherBadge();
