/*
 * Checks the required and the optional phone rule against the same number form. They differ in
 * their message and in the empty input, which only the optional rule accepts.
 */
import { Strings } from "@/values/Strings";
import { optionalPhoneProblem, phoneProblem } from "./phoneRule";

const WRONG_FORM = "請輸入正確的手機號碼格式";

describe("phoneProblem", () => {
  // Each refused row departs from the form in one way, and nothing is normalised first. The line
  // break fails too, because `$` without the multiline flag matches only at the very end.
  it.each([
    ["ten digits beginning with 09", "0912345678", undefined],
    ["empty", "", Strings.phoneErrorText],
    ["nine digits", "091234567", Strings.phoneErrorText],
    ["eleven digits beginning with 09", "09123456789", Strings.phoneErrorText],
    ["ten digits beginning with 08", "0812345678", Strings.phoneErrorText],
    ["the +886 country code", "+886912345678", Strings.phoneErrorText],
    ["hyphens between digit groups", "0912-345-678", Strings.phoneErrorText],
    ["spaces between digit groups", "0912 345 678", Strings.phoneErrorText],
    ["a trailing space", "0912345678 ", Strings.phoneErrorText],
    ["a trailing line break", "0912345678\n", Strings.phoneErrorText],
    ["full-width digits", "０９１２３４５６７８", Strings.phoneErrorText],
  ])("%s: %j", (_case, phone, problem) => {
    expect(phoneProblem(phone)).toBe(problem);
  });
});

describe("optionalPhoneProblem", () => {
  // A lone space is not empty, so it is checked as a number and refused.
  it.each([
    ["empty", "", undefined],
    ["ten digits beginning with 09", "0912345678", undefined],
    ["hyphens between digit groups", "0912-345-678", WRONG_FORM],
    ["a trailing space", "0912345678 ", WRONG_FORM],
    ["a space alone", " ", WRONG_FORM],
  ])("%s: %j", (_case, phone, problem) => {
    expect(optionalPhoneProblem(phone)).toBe(problem);
  });
});
