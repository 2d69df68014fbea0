/*
 * These tables pin how `Formatter.normalizeUrl` rewrites an address and when it refuses one. The
 * first table gives an input and the exact text expected back, for absolute addresses and for
 * references without a scheme. The second expects a URIError, whether the address itself cannot be
 * parsed or its query cannot be decoded.
 */
import { Formatter } from "./Formatter";

describe("Formatter.normalizeUrl", () => {
  it.each([
    ["drops an empty query", "https://shop.example.com/app/list?", "https://shop.example.com/app/list"],
    ["drops an empty fragment", "https://shop.example.com/app/list#", "https://shop.example.com/app/list"],
    ["drops both together", "https://shop.example.com/app?#", "https://shop.example.com/app"],
    [
      "keeps a non-default port",
      "http://10.0.2.2:8080/app/member?token=t",
      "http://10.0.2.2:8080/app/member?token=t",
    ],
    ["drops the scheme's default port", "https://shop.example.com:443/app", "https://shop.example.com/app"],
    [
      "keeps the last value of a repeated key, at the key's first place",
      "https://s.tw/p?a=1&b=2&a=3",
      "https://s.tw/p?a=3&b=2",
    ],
    ["keeps a fragment", "https://s.tw/p?tab=2#orders", "https://s.tw/p?tab=2#orders"],
    ["keeps a fragment after an empty query", "https://s.tw/p?#orders", "https://s.tw/p#orders"],
    [
      "re-encodes decoded query values",
      "https://s.tw/p?q=a+b&c=%E4%B8%AD&d=x%2By",
      "https://s.tw/p?q=a+b&c=%E4%B8%AD&d=x%2By",
    ],
    [
      "encodes what may not stand in an address",
      "https://s.tw/商品 頁?名=值",
      "https://s.tw/%E5%95%86%E5%93%81%20%E9%A0%81?%E5%90%8D=%E5%80%BC",
    ],
    [
      "keeps user information and lower-cases scheme and host",
      "HTTPS://me:pw@Shop.Example.COM/Path",
      "https://me:pw@shop.example.com/Path",
    ],
    ["trims surrounding white space", "  https://s.tw/p \n", "https://s.tw/p"],
    ["leaves an address without authority alone", "page.html?x=1", "page.html?x=1"],
    ["keeps a path reference a path reference", "/app/list?#", "/app/list"],
    ["keeps a host reference a host reference", "//cdn.example.com/a b", "//cdn.example.com/a%20b"],
    ["gives the empty text for the empty text", "", ""],
  ])("%s", (_case, input, expected) => {
    expect(Formatter.normalizeUrl(input)).toBe(expected);
  });

  // "%FF" is a well-formed escape, so the lone-percent repair leaves it alone; decoding it as
  // UTF-8 then fails, and the error is rethrown as one naming the whole address.
  it.each([
    ["a port that is not a number", "https://s.tw:80a/"],
    ["a port out of range", "https://s.tw:70000/"],
    ["a scheme starting with a digit", "1http://s.tw/"],
    ["a space in the host", "https://s tw/"],
    ["a query that is not UTF-8", "https://s.tw/?q=%FF"],
  ])("fails on %s", (_case, input) => {
    expect(() => Formatter.normalizeUrl(input)).toThrow(URIError);
  });
});
