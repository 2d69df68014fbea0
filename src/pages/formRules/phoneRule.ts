import { accountFormats } from "@/values/accountFormats";
import { appTexts } from "@/values/appTexts";
import { Strings } from "@/values/Strings";

/** Ten digits beginning with 09: a Taiwan mobile number, as every sign-in form checks it. */
const { mobileNumber } = accountFormats;

/** The sign-in and recovery forms' phone: required, as typed. */
export function phoneProblem(phone: string): string | undefined {
  return mobileNumber.test(phone) ? undefined : Strings.phoneErrorText;
}

/** The registration form's phone: may be left empty, else a mobile number as typed. */
export function optionalPhoneProblem(phone: string): string | undefined {
  return phone === "" || mobileNumber.test(phone) ? undefined : appTexts.form.phoneWrongForm;
}
