/*
 * Checks that the input fields of the sign-in pages carry the right autofill properties, using one
 * table row for each page. A row names the page, says how to open it and pairs field labels with
 * the expected properties; the single test renders the page and compares them field by field.
 */
import { screen } from "@testing-library/react-native";
import { Routes } from "@/navigation/Routes";
import { renderSignInPages, resetSignInPages, type StackEntry } from "@/pages/testing/renderSignInPages";
import { Strings } from "@/values/Strings";

// The sign-in pages fetch the member pages on a timer; fake timers keep that out of these tests.
beforeEach(() => jest.useFakeTimers());
afterEach(resetSignInPages);

/**
 * `textContentType` is the iOS hint and `importantForAutofill` the Android one, so a row covers
 * both platforms.
 */
const tel = { autoComplete: "tel", textContentType: "telephoneNumber", importantForAutofill: "yes" };
const code = { autoComplete: "one-time-code", textContentType: "oneTimeCode", importantForAutofill: "yes" };
const current = {
  autoComplete: "current-password",
  textContentType: "password",
  importantForAutofill: "yes",
};
/**
 * Kept apart from `current` so that a password manager can offer a new password instead of filling
 * in the stored one.
 */
const chosen = { autoComplete: "new-password", textContentType: "newPassword", importantForAutofill: "yes" };

const phone = "0912345678";
/**
 * Only the fields listed here are checked, so a new field needs its own entry.
 */
const pages: Array<[string, StackEntry, Array<[string, object]>]> = [
  [
    "phone sign-in",
    { route: Routes.phoneLoginPage },
    [
      [Strings.phone, tel],
      [Strings.password, current],
    ],
  ],
  [
    "registration",
    { route: Routes.phoneRegisterPage },
    [
      [Strings.phone, tel],
      [Strings.password, chosen],
      [Strings.passwordAgain, chosen],
    ],
  ],
  [
    "SMS validation",
    { route: Routes.validationPage, args: { countdownSeconds: 0, phone } },
    [[Strings.keySmsCode, code]],
  ],
  ["forgotten password", { route: Routes.forgetPasswordPage }, [[Strings.account, tel]]],
  [
    "password reset",
    { route: Routes.resetPasswordPage, args: { phone } },
    [
      [Strings.newPassword, chosen],
      [Strings.confirmPassword, chosen],
    ],
  ],
];

describe("autofill hints", () => {
  it.each(pages)("the %s page tells autofill what each field holds", async (_page, entry, fields) => {
    await renderSignInPages([{ route: Routes.loginPage }, entry]);
    for (const [hint, props] of fields) {
      // The label is put on both sides so that a failure names the field; `toMatchObject` ignores
      // the input's other properties.
      expect({ hint, ...screen.getByLabelText(hint).props }).toMatchObject({ hint, ...props });
    }
  });
});
