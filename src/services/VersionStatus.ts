/** The outcome of one version check. */
export class VersionStatus {
  /** An update prompt is due. */
  canUpdate = false;
  /** The store's details page of the installed package. */
  appStoreLink = "";
  /** The member may postpone the update. */
  canSkip = true;
  /** The installed version name, for example 1.2.3. */
  currentVersion?: string;
  /** The version the backend offers. */
  remoteVersion?: string;
}
