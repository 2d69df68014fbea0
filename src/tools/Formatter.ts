import { addressParts } from "./addressParts";

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const AUTHORITY = /^(?:(.*)@)?(\[[^\]]*\]|[^:]*)(?::([^:]*))?$/;
const HOST = /^(?:\[[0-9A-Fa-f:.]+\]|[^\s"<>\\^`{|}[\]]*)$/;
const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443, ws: 80, wss: 443 };

/** Percent-encodes what may not appear as is, leaving characters in `allowed` and valid escapes alone. */
function encodeInvalid(text: string, allowed: RegExp): string {
  return text.replace(/%(?![0-9A-Fa-f]{2})|[^%]/gsu, (char) =>
    allowed.test(char) ? char : encodeURIComponent(char),
  );
}

const PATH_CHAR = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/]$/;
const FRAGMENT_CHAR = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/?]$/;
const USER_INFO_CHAR = /^[A-Za-z0-9\-._~!$&'()*+,;=:]$/;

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

/** Address tools. */
export const Formatter = {
  /**
   * Rebuilds an address from its parsed parts: an empty query ("…?") or fragment ("…#") is dropped, the
   * query is decoded into a map (a repeated key keeps its last value) and encoded again, and a port is
   * kept unless it is the scheme's default. Throws a URIError when the text is not a valid address.
   */
  normalizeUrl(text: string): string {
    // Addresses come from backend replies; surrounding white space is never part of them.
    const trimmed = text.trim();
    const { scheme, authority, path, query, fragment } = addressParts(trimmed);
    let result = "";
    if (scheme !== undefined) {
      if (!SCHEME.test(scheme)) throw invalid(trimmed, "scheme");
      result += `${scheme}:`;
    }
    if (authority !== undefined) {
      const parts = AUTHORITY.exec(authority);
      if (parts === null) throw invalid(trimmed, "authority");
      const [, userInfo, host, port] = parts;
      if (!HOST.test(host)) throw invalid(trimmed, "host");
      if (port !== undefined && port !== "" && !/^\d+$/.test(port)) throw invalid(trimmed, "port");
      const portNumber = port ? Number(port) : undefined;
      if (portNumber !== undefined && portNumber > 65535) throw invalid(trimmed, "port");
      result += "//";
      if (userInfo !== undefined) result += `${encodeInvalid(userInfo, USER_INFO_CHAR)}@`;
      result += host.toLowerCase();
      const defaultPort = scheme === undefined ? undefined : DEFAULT_PORTS[scheme];
      if (portNumber !== undefined && portNumber !== defaultPort) result += `:${portNumber}`;
    }
    result += encodeInvalid(path ?? "", PATH_CHAR);
    const parameters = new Map<string, string>();
    for (const pair of (query ?? "").split("&")) {
      if (pair === "") continue;
      const equals = pair.indexOf("=");
      const key = equals < 0 ? pair : pair.slice(0, equals);
      const value = equals < 0 ? "" : pair.slice(equals + 1);
      try {
        parameters.set(decodeQueryComponent(key), decodeQueryComponent(value));
      } catch {
        throw invalid(trimmed, "query encoding");
      }
    }
    if (parameters.size > 0) {
      const pairs = [...parameters].map(
        ([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`,
      );
      result += `?${pairs.join("&")}`;
    }
    if (fragment) result += `#${encodeInvalid(fragment, FRAGMENT_CHAR)}`;
    return result;
  },
};
