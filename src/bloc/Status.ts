/** Progress of one operation. An absent status means the same as `none`: nothing to react to. */
export enum Status {
  none = "none",
  inProgress = "inProgress",
  success = "success",
  failed = "failed",
  /** The member broke off a LINE or Facebook sign-in. */
  cancel = "cancel",
}
