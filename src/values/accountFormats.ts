/**
 * The forms of the account fields that the app's forms check before sending, shared with the development
 * backend, which holds the requests to the same forms.
 */
export const accountFormats = {
  /** Ten digits beginning with 09: a Taiwan mobile number. */
  mobileNumber: /^09[0-9]{8}$/,
  /** A new password: six to ten ASCII letters or digits. */
  newPassword: /^[A-Za-z0-9]{6,10}$/,
} as const;
