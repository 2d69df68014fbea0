/*
 * Covers the scheme reader that works by pattern, without a URL parser, and the refusal rule built
 * on it.
 */
import { isRefusedHandOff, urlScheme } from "./urlScheme";

describe("urlScheme", () => {
  it.each([
    ["tel:0800000123", "tel"],
    ["HTTPS://member.example.com", "https"],
    ["line://ti/p/abc", "line"],
    ["  java\tscript:alert(1)", "javascript"],
    ["\u0001data:text/html,x", "data"],
    ["/app/home", ""],
    ["0800:123", ""],
    ["", ""],
  ])("%j has the scheme %j", (url, scheme) => {
    expect(urlScheme(url)).toBe(scheme);
  });

  it.each([
    ["javascript:alert(1)", true],
    [" JavaScript:alert(1)", true],
    ["data:text/html,<script>alert(1)</script>", true],
    ["vbscript:msgbox", true],
    ["tel:0800000123", false],
    ["https://member.example.com/javascript:x", false],
  ])("%j is refused for a hand-off: %s", (url, refused) => {
    expect(isRefusedHandOff(url)).toBe(refused);
  });
});
