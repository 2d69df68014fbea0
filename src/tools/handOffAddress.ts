import { addressParts } from "./addressParts";
import { intentAddress } from "./intentAddress";

/** Addresses that run or carry content instead of naming something another app could open. */
const NEVER_HANDED_OFF: ReadonlySet<string> = new Set(["javascript", "data"]);

/**
 * The address to hand to another app for a navigation the web view does not load itself, or null when
 * nothing may be handed off.
 */
export function handOffAddress(url: string): string | null {
  const { scheme } = addressParts(url);
  if (scheme === undefined || NEVER_HANDED_OFF.has(scheme)) return null;
  // An Android intent address names an app, not a page: what it falls back to is what opens.
  if (scheme === "intent") return intentAddress(url);
  return url;
}
