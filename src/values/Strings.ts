import { translate } from "./translate";

/** Every text key that has a field of its own ("appUpdateContent" and "tabWithBadge" take arguments and have none). */
const keys = [
  "account",
  "appUpdateTitle",
  "back",
  "close",
  "code",
  "codeLogin",
  "codeLoginTitle",
  "confirm",
  "confirmAndSend",
  "confirmPassword",
  "copyright",
  "email",
  "facebookLogin",
  "facebookLoginHintBackend",
  "facebookLoginHintForepart",
  "forgetPassword",
  "goUpdate",
  "hidePassword",
  "homeTabs",
  "iWantRegister",
  "keySmsCode",
  "lineLogin",
  "loginHint",
  "memberCenter",
  "memberQrCode",
  "memberWebPage",
  "name",
  "newPassword",
  "nextTimeUpdate",
  "noSmsCode",
  "pageLoadFailed",
  "pageLoadFailedHint",
  "password",
  "passwordAgain",
  "passwordErrorText",
  "passwordHint",
  "phone",
  "phoneErrorText",
  "phoneLogin",
  "phoneLoginTitle",
  "phoneRegister",
  "phoneValidation",
  "privacyPolicy",
  "registerHint",
  "resetPassword",
  "resetPasswordErrorText",
  "resetPasswordNotMatch",
  "resetPasswordSuccess",
  "retry",
  "sendTempPassword",
  "showPassword",
  "unknownError",
  "wait",
] as const;

type StringKey = (typeof keys)[number];

function compute(key: StringKey): string {
  // The year of first use: a line shown over New Year keeps the old year until the app restarts.
  if (key === "copyright") return translate(key, { year: String(new Date().getFullYear()) });
  return translate(key);
}

const cache = new Map<StringKey, string>();

/** The translated text of each key, computed on first use and kept for the life of the process. */
export const Strings = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      keys.map((key) => [
        key,
        {
          enumerable: true,
          get(): string {
            let text = cache.get(key);
            if (text === undefined) {
              text = compute(key);
              cache.set(key, text);
            }
            return text;
          },
        },
      ]),
    ),
  ),
) as { readonly [K in StringKey]: string };
