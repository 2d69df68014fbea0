/** Every field of `Strings` with the text a member reads, the copyright line aside (its year varies). */
const TEXTS: Record<string, string> = {
  account: "請輸入手機號碼",
  appUpdateTitle: "發現新版本",
  back: "返回",
  close: "關閉",
  code: "請輸入登入碼",
  codeLogin: "登入碼登入",
  codeLoginTitle: "登入碼登入",
  confirm: "確定",
  confirmAndSend: "確認送出",
  confirmPassword: "請再次輸入新密碼",
  email: "電子信箱",
  facebookLogin: "使用 Facebook 登入",
  facebookLoginHintBackend: "請點此查看說明",
  facebookLoginHintForepart: "無法使用 Facebook 登入嗎？",
  forgetPassword: "忘記密碼",
  goUpdate: "前往更新",
  hidePassword: "隱藏密碼",
  homeTabs: "主選單",
  iWantRegister: "我要註冊",
  keySmsCode: "請輸入簡訊驗證碼",
  lineLogin: "使用 LINE 登入",
  loginHint: "登入即表示您同意本服務的",
  memberCenter: "會員中心",
  memberQrCode: "會員 QRcode",
  memberWebPage: "會員網頁",
  name: "姓名",
  newPassword: "請輸入新密碼",
  nextTimeUpdate: "下次再說",
  noSmsCode: "沒有收到簡訊嗎？請確認手機號碼是否正確，並稍候再重新發送驗證碼。",
  pageLoadFailed: "頁面無法載入",
  pageLoadFailedHint: "請確認網路連線後再試一次，連線恢復時頁面會自動重新載入。",
  password: "密碼",
  passwordAgain: "再次輸入密碼",
  passwordErrorText: "請輸入密碼",
  passwordHint: "密碼請設定 6–10 位英文字母或數字的任意組合",
  phone: "手機號碼",
  phoneErrorText: "請輸入正確的手機號碼（09 開頭共 10 碼）",
  phoneLogin: "手機號碼登入",
  phoneLoginTitle: "手機登入",
  phoneRegister: "手機註冊",
  phoneValidation: "手機驗證",
  privacyPolicy: "隱私權政策",
  registerHint: "註冊即表示您已閱讀並同意",
  resetPassword: "重設密碼",
  resetPasswordErrorText: "請輸入新密碼並再次確認",
  resetPasswordNotMatch: "兩次輸入的密碼不一致",
  resetPasswordSuccess: "密碼已重設，請使用新密碼登入",
  retry: "重新載入",
  sendTempPassword: "我們將發送簡訊驗證碼至您的手機，驗證後即可設定新密碼",
  showPassword: "顯示密碼",
  unknownError: "發生未知的錯誤，請稍後再試",
  wait: "請稍候…",
};

/**
 * Gives a `Strings` with an empty cache. The cache lives at module level, so a text computed in
 * one test would otherwise still be there in the next.
 */
function freshStrings(): typeof import("./Strings").Strings {
  let strings!: typeof import("./Strings").Strings;
  jest.isolateModules(() => {
    // Required inside the callback, because a static import would load the module once for the
    // whole run. The callback runs synchronously, so `strings` is set before the return.
    strings = require("./Strings").Strings;
  });
  return strings;
}

// Runs after a failed test too, so the faked clock never reaches the next one.
afterEach(() => jest.useRealTimers());

describe("Strings", () => {
  it("gives each key's text", () => {
    const strings = freshStrings();
    // The getters are enumerable, so listing the entries computes every text. A key missing from
    // the translations would show up as its own name, and a key added on one side only fails the
    // comparison.
    const texts = Object.entries(strings).filter(([key]) => key !== "copyright");
    expect(Object.fromEntries(texts)).toEqual(TEXTS);
  });

  it("puts the year of first use into the copyright line and keeps it over New Year", () => {
    // June 2023, as months count from zero. A year taken at load would therefore read 2023 below.
    jest.useFakeTimers({ now: new Date(2023, 5, 1) });
    const strings = freshStrings();
    // Computed on first use, not when the module loads.
    jest.setSystemTime(new Date(2024, 11, 31, 23, 59));
    expect(strings.copyright).toBe("Copyright © 2024 會員中心 All Rights Reserved.");
    jest.setSystemTime(new Date(2025, 0, 1, 0, 1));
    // Two minutes after the first read the clock says 2025, but the getter finds the cached text
    // and does not compute it again.
    expect(strings.copyright).toBe("Copyright © 2024 會員中心 All Rights Reserved.");
  });
});
