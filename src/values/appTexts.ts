/**
 * The texts a member reads that are not text keys: the fixed Traditional Chinese messages of the form
 * checks, the transport failures, the sign-in failures and a few dialogs, toasts and buttons. Every
 * other text on a screen is a key in `Strings`; a text a member reads is written in one of the two.
 *
 * Lines for the debug log are not member texts and stay written where they are logged, beside the code
 * they describe; so do the backend's own messages, which arrive in its replies.
 *
 * Plain data without imports, so any layer may read it.
 */
export const appTexts = {
  /** What a `ConnectError` says when the exchange fails; the home state machine tells failures apart by them. */
  transport: {
    timedOut: "連線逾時",
    networkTrouble: "網路異常，請確認網路狀況再重新嘗試",
    unexpected: "發生不可預期錯誤，請稍後再試",
    noConnection: "沒有網路連線，請檢查網路狀態",
  },
  /** The form checks, shown in a dialog when the form's main button is pressed. */
  form: {
    nameMissing: "請輸入姓名",
    phoneWrongForm: "請輸入正確的手機號碼格式",
    passwordMissing: "請輸入密碼",
    passwordAgainMissing: "請輸入再次輸入密碼",
    passwordWrongForm: "密碼請輸入6-10位英文、數字任意組合",
    passwordsDiffer: "密碼不符",
    smsCodeMissing: "請輸入輸入簡訊驗證碼(共4碼)",
    smsCodeWrongLength: "簡訊驗證碼共4碼(共4碼)",
  },
  /** A LINE or Facebook sign-in that the service itself refused, followed by the service's reason. */
  signIn: {
    facebookFailed: (reason: string) => `FB登入錯誤- ${reason}`,
    lineFailed: (reason: string) => `LineId登入錯誤- ${reason}`,
  },
  /** The registration page's answers to a refused registration. */
  registration: {
    failed: "註冊失敗",
    alreadyActivated: "帳號已開通過",
    verifyAgain: "手機已註冊，請重新取得驗證碼，進行手機驗證。",
  },
  /** The SMS validation page. */
  validation: {
    succeeded: "驗證成功",
    resend: "重新發送",
    resendIn: (seconds: number) => `重新發送(${seconds}秒)`,
  },
} as const;
