/*
 * Pins the app's reading of addresses with tables of inputs and expected answers. The refusal
 * check rests on the scheme, and scheme, origin and `reads` all rest on `parse`, so one changed
 * parse result can fail several tables at once.
 */
import { webAddress } from "./webAddress";

describe("webAddress.origin", () => {
  // Default ports drop out (443 for https, 80 for http) while 8080 stays. What stands before "@"
  // is user info, not the host, but a backslash counts as a slash and ends the host first. A wss
  // address parses, yet its origin fails the http/https prefix test.
  it.each([
    ["https://member.example.com/app/home?token=abc", "https://member.example.com"],
    ["HTTPS://Member.Example.com", "https://member.example.com"],
    ["http://127.0.0.1:8080/app", "http://127.0.0.1:8080"],
    ["https://member.example.com:443/x", "https://member.example.com"],
    ["http://member.example.com:80?x=1", "http://member.example.com"],
    ["https://member.example.com?next=https://evil.example", "https://member.example.com"],
    ["https://member.example.com#https://evil.example", "https://member.example.com"],
    ["https://member.example.com@evil.example/x", "https://evil.example"],
    ["https://evil.example\\@member.example.com/", "https://evil.example"],
    ["http://user:pw@localhost:80/", "http://localhost"],
    ["http://[::1]:8080/", "http://[::1]:8080"],
    // A blob's origin is that of the page that made it.
    ["blob:https://member.example.com/0b6c-11ee", "https://member.example.com"],
    ["file:///data/page.html", undefined],
    ["about:blank", undefined],
    ["javascript:alert(1)", undefined],
    ["tel:0800000123", undefined],
    ["wss://member.example.com/socket", undefined],
    ["https://", undefined],
    ["null", undefined],
    ["", undefined],
  ])("%s has the origin %s", (url, origin) => {
    expect(webAddress.origin(url)).toBe(origin);
  });
});

describe("webAddress.scheme", () => {
  // "0800:123" has no scheme because a scheme starts with a letter; the address with a space in
  // its host gives "" because it does not parse at all.
  it.each([
    ["tel:0800000123", "tel"],
    ["HTTPS://member.example.com", "https"],
    ["line://ti/p/abc", "line"],
    ["  java\tscript:alert(1)", "javascript"],
    ["\u0001data:text/html,x", "data"],
    ["/app/home", ""],
    ["0800:123", ""],
    ["http://exa mple.com/", ""],
    ["", ""],
  ])("%j has the scheme %j", (url, scheme) => {
    expect(webAddress.scheme(url)).toBe(scheme);
  });
});

describe("webAddress.isRefusedHandOff", () => {
  // Only the parsed scheme decides, so "javascript:" inside a path is not refused.
  it.each([
    ["javascript:alert(1)", true],
    [" JavaScript:alert(1)", true],
    ["data:text/html,<script>alert(1)</script>", true],
    ["vbscript:msgbox", true],
    ["blob:https://member.example.com/0b6c-11ee", true],
    ["tel:0800000123", false],
    ["https://member.example.com/javascript:x", false],
  ])("%j is refused for a hand-off: %s", (url, refused) => {
    expect(webAddress.isRefusedHandOff(url)).toBe(refused);
  });
});

describe("webAddress.parse", () => {
  it("reads a reference against its base", () => {
    // The ".." step removes "a/" from the base path: /app/a/ becomes /app/, then "b" is added.
    expect(webAddress.parse("../b?x=1", "https://member.example.com/app/a/")?.href).toBe(
      "https://member.example.com/app/b?x=1",
    );
  });

  it("reads no address in a text that is none", () => {
    expect(webAddress.parse("/app/home")).toBeNull();
  });
});

describe("webAddress.reads", () => {
  // A space is allowed in a path but not in a host, and port 99999 exceeds the limit of 65535.
  it.each([
    ["https://member.example.com/app", true],
    ["mailto:help@example.com", true],
    ["/app/news/1", true],
    ["news 1", true],
    ["http://[bad", false],
    ["https://member.example.com:99999/x", false],
    ["http://exa mple.com/", false],
    ["https://", false],
  ])("%s reads as an address: %s", (text, reads) => {
    expect(webAddress.reads(text)).toBe(reads);
  });
});
