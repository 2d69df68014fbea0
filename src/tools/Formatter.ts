import { webAddress } from "@/platform/webAddress";

// A reference that names no scheme (no ":" before its first "/", "?" or "#"), such as "page.html?x=1", is
// read against a stand-in web address and given back relative again.
const REFERENCE = /^[^:/?#\\]*(?:[/?#\\]|$)/;
const STAND_IN_BASE = "http://stand-in.invalid";

/** Form-style decoding; a lone "%" stays a "%". Throws on malformed UTF-8. */
function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, " ").replace(/%(?![0-9A-Fa-f]{2})/g, "%25"));
}

function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, "+");
}

function invalid(text: string, reason: string): URIError {
  return new URIError(`Invalid address (${reason}): ${text}`);
}

/** The query as a map, one value per key (the last, at the key's first place), encoded again. */
function rebuiltQuery(query: string, text: string): string {
  const parameters = new Map<string, string>();
  for (const pair of query.split("&")) {
    if (pair === "") continue;
    const equals = pair.indexOf("=");
    const key = equals < 0 ? pair : pair.slice(0, equals);
    const value = equals < 0 ? "" : pair.slice(equals + 1);
    try {
      parameters.set(decodeQueryComponent(key), decodeQueryComponent(value));
    } catch {
      // Re-encoding bytes that are not UTF-8 would change the value the page receives.
      throw invalid(text, "query encoding");
    }
  }
  return [...parameters]
    .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`)
    .join("&");
}

/** Address tools. */
export const Formatter = {
  /**
   * Rebuilds an address from its parts as the web view reads them: an empty query ("…?") or fragment
   * ("…#") is dropped, the query is decoded into a map (a repeated key keeps its last value) and encoded
   * again, and a port is kept unless it is the scheme's default. Throws a URIError when the text is not a
   * valid address.
   */
  normalizeUrl(text: string): string {
    // Addresses come from backend replies; surrounding white space is never part of them.
    const trimmed = text.trim();
    const reference = REFERENCE.test(trimmed);
    const url = webAddress.parse(trimmed, reference ? STAND_IN_BASE : undefined);
    if (url === null) throw invalid(trimmed, "not an address");
    const query = rebuiltQuery(url.search.slice(1), trimmed);
    const fragment = url.hash.slice(1);
    url.search = "";
    url.hash = "";
    const result = `${url.href}${query ? `?${query}` : ""}${fragment ? `#${fragment}` : ""}`;
    if (!reference) return result;
    // "//host/path" named a host of its own.
    if (url.origin !== STAND_IN_BASE) return result.slice(url.protocol.length);
    const path = result.slice(STAND_IN_BASE.length);
    return /^[/\\]/.test(trimmed) ? path : path.slice(1);
  },
};
