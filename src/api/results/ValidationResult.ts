export enum ValidationResultStatus {
  /** The SMS code was verified. */
  success = "success",
}

/** What the SMS validation screen hands back when it closes after success. */
export type ValidationResult = Readonly<{
  status: ValidationResultStatus;
  /** The code flow that was verified (the latest token a resend gave), for the step that follows. */
  verifyToken?: string;
}>;
