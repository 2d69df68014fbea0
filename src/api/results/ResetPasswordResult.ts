export enum ResetResultStatus {
  /** The password was reset. */
  success = "success",
}

/** What the reset password screen hands back when it closes after success. */
export type ResetPasswordResult = Readonly<{ status: ResetResultStatus }>;
