const DEFAULT_PORTS: Record<string, string> = { "http:": "80", "https:": "443" };

/**
 * The web origin of an address ("https://member.example.com", "http://127.0.0.1:8080"), or "null" for an
 * address without one (file, data, about). React Native's own URL reads the origin with a loose pattern
 * that keeps user names and query texts, so the origin is read here, with a backslash ending the host as browsers read it.
 */
export function urlOrigin(url: string): string {
  const match = /^(https?:)\/\/(?:[^@/?#\\]*@)?([^/?#:\\@]+|\[[^\]]+\])(?::(\d*))?(?:[/?#\\]|$)/i.exec(
    url.trim(),
  );
  if (!match) return "null";
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const port = match[3] && match[3] !== DEFAULT_PORTS[scheme] ? `:${match[3]}` : "";
  return `${scheme}//${host}${port}`;
}
