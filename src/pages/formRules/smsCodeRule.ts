import { appTexts } from "@/values/appTexts";

/** The SMS code: exactly four characters as typed; which characters is the backend's to judge. */
export function smsCodeProblem(code: string): string | undefined {
  if (code === "") return appTexts.form.smsCodeMissing;
  return code.length === 4 ? undefined : appTexts.form.smsCodeWrongLength;
}
