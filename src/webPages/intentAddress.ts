import { storeDetailsAddress } from "./storeDetailsAddress";
import { webPageAddress } from "./webPageAddress";
import { webSchemes } from "./webSchemes";

/**
 * Android `intent:` addresses ("intent://scan/#Intent;scheme=zxing;package=com.example;S.browser_fallback_url=
 * https%3A%2F%2Fexample.com;end") name an app rather than a page: a web view cannot load them and the platform
 * cannot ask whether an app opens them. This reads one the way Android's `Intent.parseUri` does and gives the
 * address to hand to the platform instead:
 *
 * 1. the `browser_fallback_url` extra, when it is an http(s) address;
 * 2. otherwise the address rebuilt with its `scheme` ("line://..."), when there is something to rebuild;
 * 3. otherwise, with a `package`, that app's store page.
 *
 * Null when the text is not an intent address, is malformed, or leaves nothing usable. Never an address the
 * app refuses to hand off (script, data), nor another intent address.
 */
export function intentAddress(url: string): string | null {
  const text = url.trim();
  if (!/^intent:/i.test(text)) return null;
  // As Android does: the last "#" starts the intent's fields, which end with "end".
  const hash = text.lastIndexOf("#");
  if (hash === -1 || !text.startsWith("#Intent;", hash) || !text.endsWith(";end")) return null;
  const fields = intentFields(text.slice(hash + "#Intent;".length, -"end".length));
  if (fields === null) return null;

  const fallback = fields.get("S.browser_fallback_url");
  if (fallback !== undefined && webPageAddress(fallback) !== null && !hasSpaceOrControl(fallback)) {
    return fallback;
  }

  const scheme = fields.get("scheme")?.toLowerCase();
  const rest = text.slice("intent:".length, hash);
  if (
    scheme !== undefined &&
    /^[a-z][a-z0-9+.-]*$/.test(scheme) &&
    !webSchemes.refusedHandOff.has(scheme) &&
    scheme !== "intent"
  ) {
    if (rest !== "" && rest !== "//" && !hasSpaceOrControl(rest)) return `${scheme}:${rest}`;
  }

  const packageName = fields.get("package");
  if (packageName !== undefined && JAVA_PACKAGE.test(packageName)) return storeDetailsAddress(packageName);
  return null;
}

const JAVA_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

function hasSpaceOrControl(text: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is looked for.
  return /[\s\u0000-\u001f\u007f]/.test(text);
}

/** The "key=value;" fields, decoded; null when one cannot be decoded, as Android then refuses the whole address. */
function intentFields(text: string): Map<string, string> | null {
  const fields = new Map<string, string>();
  for (const field of text.split(";")) {
    if (field === "") continue;
    const equals = field.indexOf("=");
    if (equals === -1) continue;
    try {
      fields.set(decodeURIComponent(field.slice(0, equals)), decodeURIComponent(field.slice(equals + 1)));
    } catch {
      return null;
    }
  }
  return fields;
}
