import i18next from "i18next";
import { debugLog } from "@/platform/debugLog";
import { keyValueStorage } from "@/platform/keyValueStorage";
import zh from "../../assets/translations/zh.json";

/** The one supported locale: Traditional Chinese for Taiwan. */
const APP_LOCALE = "zh-TW";
/** The localization's own preference key; the app only reads it. */
const SAVED_LOCALE_KEY = "locale";

// The resource is bundled, so the instance is ready synchronously: texts work at start-up and in tests
// before initLocalization has run.
const i18n = i18next.createInstance();
void i18n.init({
  initAsync: false,
  lng: "zh",
  fallbackLng: false,
  resources: { zh: { translation: zh } },
  // Texts that are not keys pass through translate too, so no character may act as a separator.
  keySeparator: false,
  nsSeparator: false,
  returnNull: false,
  interpolation: {
    prefix: "{",
    suffix: "}",
    escapeValue: false,
    // A placeholder without an argument stays as written (i18next's default with this setting).
    skipOnVariables: true,
  },
});

const warnedKeys = new Set<string>();

/**
 * The text of `key`, with every `{name}` replaced by `args[name]`. A key missing from the resource gives
 * the key itself, so a text that is already translated comes back unchanged.
 */
export function translate(key: string, args?: Record<string, string>): string {
  if (!i18n.exists(key) && !warnedKeys.has(key)) {
    // Once per key: the text views pass every literal through here on each render.
    warnedKeys.add(key);
    debugLog.warn(`Localization key [${key}] not found`);
  }
  // `replace` keeps argument names such as "count" or "lng" from acting as i18next options; `nest: false`
  // keeps "$t(" in a literal from being expanded.
  return i18n.t(key, { replace: args, defaultValue: key, nest: false });
}

/**
 * Start-up step: checks the bundled resource and settles the locale. Only zh-TW is supported, so the
 * saved and device locales are read for the log but never change the choice. Throws when the resource is
 * unusable, so start-up can show the failure instead of an app full of keys.
 */
export async function initLocalization(): Promise<void> {
  const resource: unknown = zh;
  if (typeof resource !== "object" || resource === null || Array.isArray(resource)) {
    throw new Error("Translation resource assets/translations/zh.json is not a JSON object");
  }
  const badKey = Object.entries(resource).find(([, text]) => typeof text !== "string")?.[0];
  if (badKey !== undefined) {
    throw new Error(`Translation resource assets/translations/zh.json: [${badKey}] is not a text`);
  }
  let saved: string | undefined;
  try {
    saved = (await keyValueStorage.readAll())[SAVED_LOCALE_KEY];
  } catch (error) {
    // The saved choice could only ever be zh-TW; an unreadable store must not stop start-up.
    debugLog.warn(`Saved locale unreadable: ${String(error)}`);
  }
  const device = Intl.DateTimeFormat().resolvedOptions().locale;
  debugLog.log(`Locale ${APP_LOCALE} (saved: ${saved ?? "none"}, device: ${device})`);
}
