/*
 * Length is counted as typed: "1234 " has five characters and fails, while "abcd" and " 1 2" have
 * four and pass.
 */
import { smsCodeProblem } from "./smsCodeRule";

const LENGTH = "簡訊驗證碼共4碼(共4碼)";

it.each([
  ["empty", "", "請輸入輸入簡訊驗證碼(共4碼)"],
  ["three characters", "123", LENGTH],
  ["five characters", "12345", LENGTH],
  ["four digits and a trailing space", "1234 ", LENGTH],
  ["four digits", "1234", undefined],
  ["four letters", "abcd", undefined],
  ["four characters with spaces", " 1 2", undefined],
])("smsCodeProblem, %s: %j", (_case, code, problem) => {
  expect(smsCodeProblem(code)).toBe(problem);
});
