export enum ValidationResultStatus {
  /** The SMS code was verified. */
  success = "success",
}

/** What the SMS validation screen hands back when it closes after success. */
export class ValidationResult {
  constructor(readonly status: ValidationResultStatus) {}
}
