const PHONE = /^09[0-9]{8}$/;
const PASSWORD = /^[A-Za-z0-9]{6,10}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** What is wrong with a phone number that a request names, or null when it is a Taiwan mobile number. */
export function phoneProblem(phone: string | null): string | null {
  if (!phone) return "請輸入手機號碼";
  return PHONE.test(phone) ? null : "手機號碼格式錯誤";
}

/** The same password rule as the registration form: 6 to 10 ASCII letters or digits. */
export function passwordProblem(password: string | null): string | null {
  if (!password) return "請輸入密碼";
  return PASSWORD.test(password) ? null : "密碼請輸入6-10位英文、數字任意組合";
}

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** Only web addresses are kept as profile photos; anything else would end up in an <img> as is. */
export function isWebAddress(text: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(text);
}
