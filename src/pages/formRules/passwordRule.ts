import { accountFormats } from "@/values/accountFormats";
import { Strings } from "@/values/Strings";

/** Six to ten ASCII letters or digits. */
const newPasswordForm = accountFormats.newPassword;

/** The phone sign-in's password: anything but empty; the backend judges it. */
export function signInPasswordProblem(password: string): string | undefined {
  return password === "" ? Strings.passwordErrorText : undefined;
}

/** The registration form's password and its repetition: both given, of the app's form, and equal. */
export function newPasswordProblem(password: string, again: string): string | undefined {
  if (password === "") return "請輸入密碼";
  if (again === "") return "請輸入再次輸入密碼";
  if (!newPasswordForm.test(password)) return "密碼請輸入6-10位英文、數字任意組合";
  return password === again ? undefined : "密碼不符";
}

/** The reset form's new password and its confirmation: both given and equal; length and characters are the backend's. */
export function resetPasswordProblem(newPassword: string, confirmPassword: string): string | undefined {
  if (newPassword === "" || confirmPassword === "") return Strings.resetPasswordErrorText;
  return newPassword === confirmPassword ? undefined : Strings.resetPasswordNotMatch;
}
