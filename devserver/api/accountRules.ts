import { accountFormats } from "../../src/values/accountFormats";
import { ApiFailure } from "./ApiFailure";

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A refusal the member reads: answered as `refuse` answers, "res" "error" with status 200. */
export function refusal(msg: string): ApiFailure {
  return new ApiFailure(200, msg);
}

/** The phone number a request names, when it is a Taiwan mobile number as the app's forms check it. */
export function phoneNumber(phone: string | null): string {
  if (!phone) throw refusal("請輸入手機號碼");
  if (!accountFormats.mobileNumber.test(phone)) throw refusal("手機號碼格式錯誤");
  return phone;
}

/** A new password, when it keeps the registration form's rule: 6 to 10 ASCII letters or digits. */
export function newPassword(password: string | null): string {
  if (!password) throw refusal("請輸入密碼");
  if (!accountFormats.newPassword.test(password)) throw refusal("密碼請輸入6-10位英文、數字任意組合");
  return password;
}

/** A member that must not be empty: its text, else the refusal `msg`. */
export function given(text: string | null, msg: string): string {
  if (!text) throw refusal(msg);
  return text;
}

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** Only web addresses are kept as profile photos; anything else would end up in an <img> as is. */
export function isWebAddress(text: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(text);
}
