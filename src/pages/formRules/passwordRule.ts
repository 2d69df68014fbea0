import { accountFormats } from "@/values/accountFormats";
import { appTexts } from "@/values/appTexts";
import { Strings } from "@/values/Strings";

/** Six to ten ASCII letters or digits. */
const newPasswordForm = accountFormats.newPassword;

/** The phone sign-in's password: anything but empty; the backend judges it. */
export function signInPasswordProblem(password: string): string | undefined {
  return password === "" ? Strings.passwordErrorText : undefined;
}

/** The registration form's password and its repetition: both given, of the app's form, and equal. */
export function newPasswordProblem(password: string, again: string): string | undefined {
  if (password === "") return appTexts.form.passwordMissing;
  if (again === "") return appTexts.form.passwordAgainMissing;
  if (!newPasswordForm.test(password)) return appTexts.form.passwordWrongForm;
  return password === again ? undefined : appTexts.form.passwordsDiffer;
}

/** The reset form's new password and its confirmation: both given and equal; length and characters are the backend's. */
export function resetPasswordProblem(newPassword: string, confirmPassword: string): string | undefined {
  if (newPassword === "" || confirmPassword === "") return Strings.resetPasswordErrorText;
  return newPassword === confirmPassword ? undefined : Strings.resetPasswordNotMatch;
}
