/*
 * Runs intentAddress over a table of addresses and compares each result with the expected one. The
 * rows roughly follow the order in which the function looks for an answer: the web fallback, the
 * address rebuilt with its scheme, the store page, and last the inputs that give null. Each row
 * stands alone, as the function keeps nothing between calls.
 */
import { intentAddress } from "./intentAddress";

const STORE = "https://play.google.com/store/apps/details?id=";
const fallback = (url: string) => `S.browser_fallback_url=${encodeURIComponent(url)}`;

describe("intentAddress", () => {
  it.each<[string, string, string | null]>([
    [
      "the http(s) fallback first",
      `intent://ti/p/@shop#Intent;scheme=line;package=jp.naver.line.android;${fallback("https://line.me/R/ti/p/@shop?x=1&y=2")};end`,
      "https://line.me/R/ti/p/@shop?x=1&y=2",
    ],
    [
      "a plain http fallback",
      `intent://x#Intent;${fallback("http://example.com/a")};end`,
      "http://example.com/a",
    ],
    [
      "rebuilt with its scheme when the fallback runs script",
      `intent://ti/p/@shop#Intent;scheme=line;${fallback("javascript:alert(1)")};end`,
      "line://ti/p/@shop",
    ],
    [
      "rebuilt with its scheme when the fallback is not an address",
      `intent://scan/?mode=qr#Intent;scheme=ZXing;${fallback("https://")};end`,
      "zxing://scan/?mode=qr",
    ],
    ["without slashes", "intent:+886912345678#Intent;scheme=tel;end", "tel:+886912345678"],
    ["an upper-case prefix", "INTENT://home#Intent;scheme=line;end", "line://home"],
    [
      "the store page with nothing to rebuild",
      "intent:#Intent;package=com.example.app;end",
      `${STORE}com.example.app`,
    ],
    [
      "the store page when the scheme would run script",
      "intent://alert(1)#Intent;scheme=javascript;package=com.example.app;end",
      `${STORE}com.example.app`,
    ],
    [
      "the store page when the scheme would show content",
      "intent://text/html,hi#Intent;scheme=data;package=com.example.app;end",
      `${STORE}com.example.app`,
    ],
    ["never another intent address", "intent://x#Intent;scheme=intent;end", null],
    ["a fallback of data", `intent://x#Intent;${fallback("data:text/html,<b>hi</b>")};end`, null],
    ["a package that is no package name", "intent:#Intent;package=com.example/../evil;end", null],
    ["a one-word package", "intent:#Intent;package=example;end", null],
    ["an odd scheme", "intent://x#Intent;scheme=1ine;end", null],
    ["nothing usable", "intent://x#Intent;action=android.intent.action.VIEW;end", null],
    ["no fields", "intent://x", null],
    ["fields without their end", "intent://x#Intent;scheme=line", null],
    ["a last # that does not start the fields", "intent://x#Intent;scheme=line;end#top", null],
    [
      "a field that cannot be decoded",
      "intent://x#Intent;scheme=line;S.browser_fallback_url=%E0%A4%A;end",
      null,
    ],
    ["a fallback with spaces", `intent:#Intent;${fallback("https://example.com/a b")};end`, null],
    ["an https address", "https://example.com/#Intent;scheme=line;end", null],
    ["a line address", "line://ti/p/@shop", null],
  ])("%s", (_, url, expected) => {
    expect(intentAddress(url)).toBe(expected);
  });
});
