/*
 * Checks with a table of addresses that urlOrigin keeps only scheme, host and non-default port, in
 * lower case, and gives the text "null" for the rest.
 */
import { urlOrigin } from "./urlOrigin";

describe("urlOrigin", () => {
  // Text before an @ is user info, so the host follows it; a backslash ends the host as a slash
  // does, so there evil.example, before the @, is the host.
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
    ["http://[::1]:8080/", "http://[::1]:8080"],
    ["file:///data/page.html", "null"],
    ["about:blank", "null"],
    ["javascript:alert(1)", "null"],
    ["https://", "null"],
    ["", "null"],
  ])("%s has the origin %s", (url, origin) => {
    // The expected "null" is a four-letter string: a null value would fail here.
    expect(urlOrigin(url)).toBe(origin);
  });
});
