/*
 * Runs tables of addresses through the functions that decide what the app does with an address:
 * reduce it to an origin, follow or refuse it, hand it to another app, mask it, admit it as a
 * caller, or show it. Each row is a test of its own, with its values filling the title. The tables
 * need no order and share no state. Two of them answer differently for one scheme: the navigation
 * rule follows "javascript:", while the hand-off gives null for it.
 */
import { originOf } from "./addressParts";
import { handOffAddress } from "./handOffAddress";
import { maskUrlToken } from "./maskUrlToken";
import { isTrustedWebOrigin } from "./trustedWebOrigin";
import { webNavigationDecision } from "./webNavigationRule";
import { webPageAddress } from "./webPageAddress";

describe("originOf", () => {
  it.each([
    ["https://Shop.Example.com/app/shop?x=1", "https://shop.example.com"],
    ["https://shop.example.com:443/app", "https://shop.example.com"],
    ["http://127.0.0.1:8080", "http://127.0.0.1:8080"],
    ["http://user:pw@localhost:80/", "http://localhost"],
    ["http://[::1]:8080/x", "http://[::1]:8080"],
    ["tel:0800000123", undefined],
    ["null", undefined],
    ["https:///no-host", undefined],
  ])("%s → %s", (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

// The sign-in check runs before the scheme check, so one https address gives "follow" or "refuse"
// depending on the flag alone. It looks for the path anywhere inside the pathname, which is why
// "/a/MemberCenter/AppLogin/b" is refused too.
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
});

// "JavaScript:" is caught because the scheme is lowercased before the lookup. A text without a
// colon has no scheme and gives null.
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
  // The value ends at the next "&" or "#", and the parameter name must match whole, so "mytoken"
  // is kept. An empty token is masked as well.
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
  // The menu entry carries a path, yet its bare origin must match. The empty and unreadable
  // entries must admit nothing: were they to equal an unreadable origin, the "null" and "" rows
  // would turn true.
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

// An accepted address comes back exactly as written, with its capitals and its space. URL parsers
// drop tabs, so "java\tscript:" would still run as script; 99999 exceeds the highest port, 65535.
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
