import { webAddress } from "@/platform/webAddress";
import { intentAddress } from "./intentAddress";
import { webSchemes } from "./webSchemes";

/**
 * The address to hand to another app for a navigation the web view does not load itself, or null when
 * nothing may be handed off.
 */
export function handOffAddress(url: string): string | null {
  const scheme = webAddress.scheme(url);
  if (scheme === "" || webSchemes.refusedHandOff.has(scheme)) return null;
  // An Android intent address names an app, not a page: what it falls back to is what opens.
  if (scheme === "intent") return intentAddress(url);
  // The address as it was read, so the platform opens exactly what was checked.
  return webAddress.parse(url)?.href ?? null;
}
