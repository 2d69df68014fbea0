/*
 * Tables of inputs and expected messages for the three password rules, where `undefined` means
 * accepted. Sign-in refuses only an empty password, registration also checks form and repetition,
 * and reset checks presence and equality.
 */
import { Strings } from "@/values/Strings";
import { newPasswordProblem, resetPasswordProblem, signInPasswordProblem } from "./passwordRule";

const FORM = "密碼請輸入6-10位英文、數字任意組合";

describe("signInPasswordProblem", () => {
  it.each([
    ["empty", "", Strings.passwordErrorText],
    ["one space", " ", undefined],
    ["any text", "秘密", undefined],
  ])("%s", (_case, password, problem) => {
    expect(signInPasswordProblem(password)).toBe(problem);
  });
});

describe("newPasswordProblem", () => {
  // The rows also fix the order of the checks: "abc!" with "other" breaks both form and equality,
  // and the form message wins. Five and eleven characters lie just outside the range, six and ten
  // on its edges.
  it.each([
    ["both empty", "", "", "請輸入密碼"],
    ["no password", "", "abc123", "請輸入密碼"],
    ["no repetition", "abc123", "", "請輸入再次輸入密碼"],
    ["five characters", "abc12", "abc12", FORM],
    ["eleven characters", "abcde123456", "abcde123456", FORM],
    ["a space", "abc 123", "abc 123", FORM],
    ["a symbol", "abc!123", "abc!123", FORM],
    ["a non-ASCII letter", "abcé123", "abcé123", FORM],
    ["full-width digits", "abc１２３", "abc１２３", FORM],
    ["the form is checked before the repetition", "abc!", "other", FORM],
    ["differing in letter case", "Abc123", "abc123", "密碼不符"],
    ["six letters", "abcdef", "abcdef", undefined],
    ["ten letters and digits", "a1B2c3D4e5", "a1B2c3D4e5", undefined],
  ])("%s", (_case, password, again, problem) => {
    expect(newPasswordProblem(password, again)).toBe(problem);
  });
});

describe("resetPasswordProblem", () => {
  // A single "x" given twice passes, since length is not checked here. "abc123 " differs from
  // "abc123" because both are compared untrimmed.
  it.each([
    ["both empty", "", "", Strings.resetPasswordErrorText],
    ["the confirmation empty", "abc123", "", Strings.resetPasswordErrorText],
    ["the new password empty", "", "abc123", Strings.resetPasswordErrorText],
    ["two different passwords", "abc123", "abc124", Strings.resetPasswordNotMatch],
    ["differing in letter case", "Abc123", "abc123", Strings.resetPasswordNotMatch],
    ["differing in a trailing space", "abc123 ", "abc123", Strings.resetPasswordNotMatch],
    ["two equal one-character passwords", "x", "x", undefined],
    ["a password with spaces", " a b ", " a b ", undefined],
  ])("%s", (_case, newPassword, confirmPassword, problem) => {
    expect(resetPasswordProblem(newPassword, confirmPassword)).toBe(problem);
  });
});
