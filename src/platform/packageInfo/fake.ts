/*
 * Stands in for the package reader in tests, handing out copies of a settable value, so changing a
 * result leaves the stored value alone.
 */
import type { AppPackage, PackageInfo } from "./types";

const installed: AppPackage = { packageName: "com.groupbuy.member", versionName: "1.0.0" };

/** The installed package as the test declares it. */
class FakePackageInfo implements PackageInfo {
  value: AppPackage = { ...installed };

  async get() {
    return { ...this.value };
  }

  set(value: Partial<AppPackage>) {
    this.value = { ...this.value, ...value };
  }

  reset() {
    this.value = { ...installed };
  }
}

export const packageInfo = new FakePackageInfo();
