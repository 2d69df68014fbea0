import { addressParts } from "./addressParts";
import { Formatter } from "./Formatter";

/**
 * The address a push message or app link asks the home page to load, as it came, or null when it is
 * not a web address: a message must never run script in the member's page ("javascript:") or show
 * content of its own making ("data:").
 */
export function messageAddress(url: string): string | null {
  try {
    Formatter.normalizeUrl(url);
  } catch {
    return null;
  }
  const { scheme } = addressParts(url);
  return scheme === "http" || scheme === "https" ? url : null;
}
