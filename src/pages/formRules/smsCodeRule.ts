/** The SMS code: exactly four characters as typed; which characters is the backend's to judge. */
export function smsCodeProblem(code: string): string | undefined {
  if (code === "") return "請輸入輸入簡訊驗證碼(共4碼)";
  return code.length === 4 ? undefined : "簡訊驗證碼共4碼(共4碼)";
}
