import { webAddress } from "@/platform/webAddress";
import { Formatter } from "@/tools/Formatter";
import { StandardURL } from "../platform/StandardURL";
import { handOffAddress } from "./handOffAddress";
import { maskUrlToken } from "./maskUrlToken";
import { isTrustedWebOrigin } from "./trustedWebOrigin";
import { webNavigationDecision } from "./webNavigationRule";
import { webPageAddress } from "./webPageAddress";

describe("the navigation rule", () => {
  it.each([
    ["https://shop.example.com/app/orders", false, "follow"],
    ["HTTP://shop.example.com/", false, "follow"],
    ["about:blank", false, "follow"],
    ["javascript:void(0)", false, "follow"],
    ["data:text/html,hi", false, "follow"],
    ["file:///sdcard/x.html", false, "follow"],
    ["chrome://version", false, "follow"],
    ["tel:0800000123", false, "askPlatform"],
    ["mailto:help@example.com", false, "askPlatform"],
    ["line://ti/p/@shop", false, "askPlatform"],
    ["intent://scan/#Intent;scheme=zxing;end", false, "askPlatform"],
    // The member centre's sign-in page: followed on the home page, refused on a stacked page.
    ["https://shop.example.com/MemberCenter/AppLogin?from=member", false, "follow"],
    ["https://shop.example.com/MemberCenter/AppLogin?from=member", true, "refuse"],
    ["https://shop.example.com/a/MemberCenter/AppLogin/b", true, "refuse"],
    // Case-sensitive, and only in the path.
    ["https://shop.example.com/membercenter/applogin", true, "follow"],
    ["https://shop.example.com/app?next=/MemberCenter/AppLogin", true, "follow"],
  ])("%s (stacked page: %p) → %s", (url, refuseAppLogin, decision) => {
    expect(webNavigationDecision(url, { refuseAppLogin })).toBe(decision);
  });

  // Spellings of the sign-in page, as the development backend reads a path: dot segments resolved,
  // percent-escapes decoded once, then matched case-sensitively and as written.
  it.each([
    // The backend serves the sign-in page at each of these.
    ["/MemberCenter/App%4Cogin", "refuse"],
    ["/%4DemberCenter/AppLogin", "refuse"],
    ["/%4d%65mber%43enter/%41pp%4c%6f%67%69%6e?from=member", "refuse"],
    ["/x/../MemberCenter/AppLogin", "refuse"],
    ["/x/%2e%2E/MemberCenter/AppLogin", "refuse"],
    ["/MemberCenter/%2E/AppLogin", "refuse"],
    // Not the sign-in page there, refused all the same: other servers read an escaped slash as one.
    ["/MemberCenter%2FAppLogin", "refuse"],
    ["/MemberCenter/AppLogin/", "refuse"],
    // A path that does not decode is no page the rule can tell apart from it.
    ["/MemberCenter/App%ZZLogin", "refuse"],
    ["/app/sale-50%", "refuse"],
    ["/app/%C0%AF", "refuse"],
    // Other pages of the backend: decoded once, case-sensitive, slashes as written.
    ["/%254DemberCenter/AppLogin", "follow"],
    ["/%6DemberCenter/AppLogin", "follow"],
    ["/MemberCenter//AppLogin", "follow"],
    ["/app?next=%2FMemberCenter%2FApp%4Cogin", "follow"],
    ["/app/news/%E6%96%B0%E5%93%81", "follow"],
  ])("https://shop.example.com%s on a stacked page → %s", (path, decision) => {
    expect(webNavigationDecision(`https://shop.example.com${path}`, { refuseAppLogin: true })).toBe(decision);
    expect(webNavigationDecision(`https://shop.example.com${path}`, { refuseAppLogin: false })).toBe(
      "follow",
    );
  });
});

describe("addresses handed to other apps", () => {
  it.each([
    ["tel:0800000123", "tel:0800000123"],
    ["mailto:help@example.com", "mailto:help@example.com"],
    ["javascript:alert(1)", null],
    ["JavaScript:alert(1)", null],
    ["data:text/html,<script>x</script>", null],
    ["no scheme at all", null],
  ])("%s → %s", (url, handed) => {
    expect(handOffAddress(url)).toBe(handed);
  });
});

describe("the debug line's address", () => {
  it.each([
    [
      "https://s.example.com/app/member/qrcode?token=abc.def",
      "https://s.example.com/app/member/qrcode?token=***",
    ],
    ["https://s.example.com/p?a=1&token=t%2B1&b=2#top", "https://s.example.com/p?a=1&token=***&b=2#top"],
    ["https://s.example.com/p?token=", "https://s.example.com/p?token=***"],
    ["https://s.example.com/p?mytoken=keep", "https://s.example.com/p?mytoken=keep"],
    ["https://s.example.com/app/shop", "https://s.example.com/app/shop"],
  ])("%s", (url, shown) => {
    expect(maskUrlToken(url)).toBe(shown);
  });
});

describe("pages that may call the app", () => {
  const trusted = {
    backendOrigin: "http://127.0.0.1:8080",
    menuUrls: ["https://pages.example.com/app/shop", "", "not an address"],
    extra: ["https://partner.example.com"],
  };
  it.each([
    ["http://127.0.0.1:8080", true],
    ["https://pages.example.com", true],
    ["https://PARTNER.example.com:443", true],
    ["http://localhost:8080", false],
    ["http://127.0.0.1:8081", false],
    ["https://pages.example.com.evil.test", false],
    ["null", false],
    ["", false],
  ])("%s → %p", (origin, allowed) => {
    expect(isTrustedWebOrigin(origin, trusted)).toBe(allowed);
  });
});

describe("the address of a page to show", () => {
  it.each([
    ["https://shop.example.com/app/news/1?from=push", "https://shop.example.com/app/news/1?from=push"],
    ["http://shop.example.com/a b", "http://shop.example.com/a b"],
    ["HTTPS://shop.example.com/", "HTTPS://shop.example.com/"],
    ["javascript:alert(document.cookie)", null],
    [" JavaScript:alert(1)", null],
    ["java\tscript:alert(1)", null],
    ["vbscript:msgbox(1)", null],
    ["about:srcdoc", null],
    ["data:text/html,x", null],
    ["/app/news/1", null],
    ["https://shop.example.com:99999/", null],
  ])("%s → %s", (url, loaded) => {
    expect(webPageAddress(url)).toBe(loaded);
  });
});

/** What every rule makes of one address. */
interface Reading {
  /** The origin a page at it is trusted by (the web bridge, device resources). */
  origin: string | undefined;
  /** What goes to another app when the web view does not load it. */
  handOff: string | null;
  /** Whether a push message, app link, menu item or `openPage` may show it. */
  page: boolean;
  /** The navigation rule on the home page and on a stacked page. */
  home: string;
  stacked: string;
  /** Formatter.normalizeUrl, or null when it throws. */
  normalized: string | null;
}

const reading = (
  origin: string | undefined,
  handOff: string | null,
  page: boolean,
  [home, stacked]: [string, string],
  normalized: string | null,
): Reading => ({ origin, handOff, page, home, stacked, normalized });

const WEB = ["follow", "follow"] as [string, string];
const ASK = ["askPlatform", "askPlatform"] as [string, string];
const M = "https://member.example.com";

// Addresses that can be read more than one way. Every rule reads them as the browser and the web view do,
// so no rule passes what the web view then loads differently.
const readings: [string, Reading][] = [
  // A backslash ends the host: the page is evil.example's, not the member site's.
  [
    "https://evil.example\\@member.example.com/x",
    reading(
      "https://evil.example",
      "https://evil.example/@member.example.com/x",
      true,
      WEB,
      "https://evil.example/@member.example.com/x",
    ),
  ],
  [
    "https://member.example.com@evil.example/x",
    reading(
      "https://evil.example",
      "https://member.example.com@evil.example/x",
      true,
      WEB,
      "https://member.example.com@evil.example/x",
    ),
  ],
  [
    "https://user:pw@member.example.com/x",
    reading(M, "https://user:pw@member.example.com/x", true, WEB, "https://user:pw@member.example.com/x"),
  ],
  // Tabs and line breaks are dropped anywhere, spaces and control characters in front.
  [" java\tscript:alert(1)", reading(undefined, null, false, WEB, "javascript:alert(1)")],
  ["\u0001data:text/html,x", reading(undefined, null, false, WEB, "data:text/html,x")],
  ["ht\ntps://member.example.com/a\tb", reading(M, `${M}/ab`, true, WEB, `${M}/ab`)],
  ["  https://member.example.com/x", reading(M, `${M}/x`, true, WEB, `${M}/x`)],
  // Upper-case schemes and hosts.
  ["HTTPS://Member.Example.com/App", reading(M, `${M}/App`, true, WEB, `${M}/App`)],
  ["JavaScript:alert(1)", reading(undefined, null, false, WEB, "javascript:alert(1)")],
  ["Tel:0800000123", reading(undefined, "tel:0800000123", false, ASK, "tel:0800000123")],
  // In a web address a backslash is a slash, and "." segments go.
  [
    "https://member.example.com\\MemberCenter\\AppLogin",
    reading(M, `${M}/MemberCenter/AppLogin`, true, ["follow", "refuse"], `${M}/MemberCenter/AppLogin`),
  ],
  [
    "https://member.example.com/MemberCenter/./AppLogin",
    reading(M, `${M}/MemberCenter/AppLogin`, true, ["follow", "refuse"], `${M}/MemberCenter/AppLogin`),
  ],
  // Extra slashes, or none, before a web address's host.
  ["https:///member.example.com/x", reading(M, `${M}/x`, true, WEB, `${M}/x`)],
  ["https:member.example.com/x", reading(M, `${M}/x`, true, WEB, `${M}/x`)],
  // IPv6 and IPv4 hosts in their standard form.
  [
    "http://[::1]:8080/x",
    reading("http://[::1]:8080", "http://[::1]:8080/x", true, WEB, "http://[::1]:8080/x"),
  ],
  ["http://[0:0:0:0:0:0:0:1]/x", reading("http://[::1]", "http://[::1]/x", true, WEB, "http://[::1]/x")],
  ["http://[::1/x", reading(undefined, null, false, ASK, null)],
  ["http://0x7f.1/", reading("http://127.0.0.1", "http://127.0.0.1/", true, WEB, "http://127.0.0.1/")],
  // Default ports, of every scheme that has one.
  ["https://member.example.com:443/x", reading(M, `${M}/x`, true, WEB, `${M}/x`)],
  [
    "http://member.example.com:80/x",
    reading(
      "http://member.example.com",
      "http://member.example.com/x",
      true,
      WEB,
      "http://member.example.com/x",
    ),
  ],
  [
    "ftp://files.example.com:21/x",
    reading(undefined, "ftp://files.example.com/x", false, ASK, "ftp://files.example.com/x"),
  ],
  // Script and content of the address's own making.
  ["javascript:alert(1)", reading(undefined, null, false, WEB, "javascript:alert(1)")],
  [
    "data:text/html,<script>alert(1)</script>",
    reading(undefined, null, false, WEB, "data:text/html,<script>alert(1)</script>"),
  ],
  ["vbscript:msgbox(1)", reading(undefined, null, false, ASK, "vbscript:msgbox(1)")],
  [
    "blob:https://member.example.com/0b6c-11ee",
    reading(M, null, false, ASK, "blob:https://member.example.com/0b6c-11ee"),
  ],
  // The host of an address of another app's scheme is kept as written.
  ["line://ti/p/@Shop", reading(undefined, "line://ti/p/@Shop", false, ASK, "line://ti/p/@Shop")],
  // What a web address may hold unescaped.
  [
    "https://s.tw/a|b?x='1'#f g",
    reading("https://s.tw", "https://s.tw/a|b?x=%271%27#f%20g", true, WEB, "https://s.tw/a|b?x='1'#f%20g"),
  ],
  ["http://exa mple.com/", reading(undefined, null, false, ASK, null)],
];

describe("every rule reads an address the standard way", () => {
  it.each(readings)("%j", (url, expected) => {
    let normalized: string | null;
    try {
      normalized = Formatter.normalizeUrl(url);
    } catch {
      normalized = null;
    }
    expect({
      origin: webAddress.origin(url),
      handOff: handOffAddress(url),
      page: webPageAddress(url) !== null,
      home: webNavigationDecision(url, { refuseAppLogin: false }),
      stacked: webNavigationDecision(url, { refuseAppLogin: true }),
      normalized,
    }).toEqual(expected);
  });

  // The device's parser and the browser's own (Node's stands in for it) read every one alike.
  it.each(readings.map(([url]) => url))("%j reads alike on the device and in the browser", (url) => {
    const read = (Parser: new (url: string) => URL) => {
      try {
        return new Parser(url).href;
      } catch {
        return null;
      }
    };
    expect(read(StandardURL)).toBe(read(URL));
  });

  it("trusts a page by the origin it really has", () => {
    const trusted = { backendOrigin: M, menuUrls: [], extra: [] };
    expect(isTrustedWebOrigin("https://evil.example\\@member.example.com/x", trusted)).toBe(false);
    expect(isTrustedWebOrigin("https://user@member.example.com:443/x", trusted)).toBe(true);
  });
});
