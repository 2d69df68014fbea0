/** The outcome of one version check. */
export type VersionStatus = Readonly<{
  /** An update prompt is due. */
  canUpdate: boolean;
  /** The store's details page of the installed package. */
  appStoreLink: string;
  /** The member may postpone the update. */
  canSkip: boolean;
  /** The installed version name, for example 1.2.3. */
  currentVersion?: string;
  /** The version the backend offers. */
  remoteVersion?: string;
}>;
