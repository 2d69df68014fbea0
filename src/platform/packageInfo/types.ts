export interface AppPackage {
  packageName: string;
  /** The installed version name, for example "1.4.2"; no build number. */
  versionName: string;
}

export interface PackageInfo {
  /** Read once per process and kept. */
  get(): Promise<AppPackage>;
}
