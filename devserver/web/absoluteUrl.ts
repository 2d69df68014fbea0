/** A stored address that starts with "/" becomes absolute on the given origin; anything else stays as it is. */
export function absoluteUrl(origin: string, value: unknown): unknown {
  return typeof value === "string" && value.startsWith("/") && !value.startsWith("//")
    ? origin + value
    : value;
}

/** The origin a request came in on, e.g. "http://127.0.0.1:8080". */
export function requestOrigin(url: string): string {
  return new URL(url).origin;
}
