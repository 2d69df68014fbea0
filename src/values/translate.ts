import { debugLog } from "@/platform/debugLog";
import { deviceInfo } from "@/platform/deviceInfo";
import { keyValueStorage } from "@/platform/keyValueStorage";
import zh from "../../assets/translations/zh.json";

/** The one supported locale: Traditional Chinese for Taiwan. */
const APP_LOCALE = "zh-TW";
/** The localization's own preference key; the app only reads it. */
const SAVED_LOCALE_KEY = "locale";

// The resource is bundled, so texts work at start-up and in tests before initLocalization has run. A
// key is looked up as it stands: texts that are not keys pass through translate too, so no character
// may act as a separator.
const texts: Readonly<Record<string, unknown>> = zh;
const PLACEHOLDER = /\{([^{}]+)\}/g;

const warnedKeys = new Set<string>();

/**
 * The text of `key`, with every `{name}` replaced by `args[name]`. A key missing from the resource gives
 * the key itself, so a text that is already translated comes back unchanged. A placeholder without an
 * argument stays as written, and a replaced value is never expanded again.
 */
export function translate(key: string, args?: Record<string, string>): string {
  const text = Object.hasOwn(texts, key) ? texts[key] : undefined;
  if (typeof text !== "string") {
    if (!warnedKeys.has(key)) {
      // Once per key: the text views pass every literal through here on each render.
      warnedKeys.add(key);
      debugLog.warn(`Localization key [${key}] not found`);
    }
    return key;
  }
  if (!args) return text;
  return text.replace(PLACEHOLDER, (placeholder, name: string) =>
    Object.hasOwn(args, name) ? args[name] : placeholder,
  );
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
  const device = deviceInfo.locale();
  debugLog.log(`Locale ${APP_LOCALE} (saved: ${saved ?? "none"}, device: ${device})`);
}
