// RFC 3986 parts: scheme, authority, path, query, fragment.
const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const DEFAULT_PORTS: Record<string, string> = { http: "80", https: "443" };

export interface AddressParts {
  /** Lower case; absent for a relative address. */
  scheme?: string;
  authority?: string;
  path: string;
  query?: string;
  fragment?: string;
}

/** The parts of an address, as written; never throws (every text splits into parts). */
export function addressParts(text: string): AddressParts {
  const [, scheme, authority, path, query, fragment] = URI_PARTS.exec(text.trim()) ?? [];
  return { scheme: scheme?.toLowerCase(), authority, path: path ?? "", query, fragment };
}

/**
 * The origin of an http(s) address in the form browsers report it ("https://shop.example.com",
 * "http://127.0.0.1:8080"): scheme and host in lower case, a default port left out. Absent for any other
 * address, which has no origin a page could be trusted by.
 */
export function originOf(text: string): string | undefined {
  const { scheme, authority } = addressParts(text);
  if ((scheme !== "http" && scheme !== "https") || !authority) return undefined;
  const hostPort = authority.slice(authority.lastIndexOf("@") + 1).toLowerCase();
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostPort);
  if (!match || match[1] === "") return undefined;
  const [, host, port] = match;
  const shownPort = port && port !== DEFAULT_PORTS[scheme] ? `:${port}` : "";
  return `${scheme}://${host}${shownPort}`;
}
