import { StandardURL } from "./StandardURL";
import { webSchemes } from "./webSchemes";

/** Any web page's address serves to read a relative one; which does not matter. */
const RELATIVE_TO = "https://page.invalid/";

/**
 * The one reading of an address in the app: the WHATWG URL standard's, which is how the browser and the
 * device's web view read what they load and report. A rule that reads its own way would disagree with them
 * exactly where it matters: on the scheme of " java\tscript:", or on the host of
 * "https://evil.example\@member.example.com/".
 */
export const webAddress = {
  /** The parsed address (against `base` when given), or null when the standard reads no address. */
  parse(text: string, base?: string): URL | null {
    try {
      return new StandardURL(text, base);
    } catch {
      return null;
    }
  },

  /**
   * Whether the text reads as an address at all, absolute or relative to a web page: "/app/news" and
   * "mailto:a@b.example" do, "http://[bad" and "https://host:99999/" do not.
   */
  reads(text: string): boolean {
    return webAddress.parse(text, RELATIVE_TO) !== null;
  },

  /** The scheme ("tel", "https"), lower case; "" when the text is no absolute address. */
  scheme(text: string): string {
    return webAddress.parse(text)?.protocol.slice(0, -1) ?? "";
  },

  /**
   * The origin a page at this address has ("https://member.example.com", "http://127.0.0.1:8080"), when it
   * is a web origin; absent for an address whose origin is opaque (data, file, about) or not a web page's.
   */
  origin(text: string): string | undefined {
    const origin = webAddress.parse(text)?.origin;
    return origin?.startsWith("http://") || origin?.startsWith("https://") ? origin : undefined;
  },

  /** Whether the address must never be handed to the platform to open in another app. */
  isRefusedHandOff(text: string): boolean {
    return webSchemes.refusedHandOff.has(webAddress.scheme(text));
  },
};
