export enum ValidationResultStatus {
  /** The SMS code was verified. */
  success = "success",
}

/** What the SMS validation screen hands back when it closes after success. */
export class ValidationResult {
  constructor(
    readonly status: ValidationResultStatus,
    /** The code flow that was verified (the latest token a resend gave), for the step that follows. */
    readonly verifyToken?: string,
  ) {}
}
