/**
 * The scheme of an address as a browser reads it ("tel", "https"), lower case; "" when it has none.
 * Browsers drop tabs and line breaks anywhere and control characters and spaces in front, so
 * " java\tscript:" is a script address too.
 */
export function urlScheme(url: string): string {
  const cleaned = url.replace(/[\t\n\r]/g, "");
  let start = 0;
  while (start < cleaned.length && cleaned.charCodeAt(start) <= 0x20) start += 1;
  return /^([a-z][a-z0-9+.-]*):/i.exec(cleaned.slice(start))?.[1].toLowerCase() ?? "";
}

/** Addresses that run script or carry a page of their own: never handed to the platform. */
export function isRefusedHandOff(url: string): boolean {
  const scheme = urlScheme(url);
  return scheme === "javascript" || scheme === "data" || scheme === "vbscript";
}
