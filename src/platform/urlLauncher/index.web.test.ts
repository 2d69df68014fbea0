/** @jest-environment jsdom */
import { debugLog } from "../debugLog/fake";
import { urlLauncher } from "./index.web";

// Jest hoists this call above the imports, so `./index.web` already logs to the fake when it
// loads.
jest.mock("../debugLog", () => jest.requireActual("../debugLog/fake"));
const { lines } = debugLog;

beforeEach(() => {
  window.__handedOff = undefined;
  // Emptied in place, because `lines` was taken from the fake once and must stay the array it
  // writes to.
  lines.length = 0;
  // Null is also what a browser returns for a window opened with noopener.
  jest.spyOn(window, "open").mockReturnValue(null);
});
afterEach(() => jest.restoreAllMocks());

describe("browser address hand-off", () => {
  it.each([
    ["tel:0800000123", true],
    ["mailto:help@example.com", true],
    ["SMS:0912345678", true],
    ["line://ti/p/@shop", true],
    ["intent://scan/#Intent;scheme=zxing;end", true],
    ["https://play.google.com/store/apps/details?id=com.groupbuy.member", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["unknownapp://open", false],
    ["/app/home", false],
  ])("%s can be opened: %s", async (url, openable) => {
    await expect(urlLauncher.canOpen(url)).resolves.toBe(openable);
  });

  it("hands an address to a new window and records the hand-off", async () => {
    await urlLauncher.open("tel:0800000123");
    expect(window.open).toHaveBeenCalledWith("tel:0800000123", "_blank", "noopener,noreferrer");
    expect(window.__handedOff).toEqual(["tel:0800000123"]);
    expect(lines).toEqual(["handed off: tel:0800000123"]);
  });

  // URL parsing drops leading spaces, so " data:text/html,x" still counts as a data address; %j
  // quotes it, which keeps the space visible in the test's name.
  it.each(["javascript:alert(document.cookie)", " data:text/html,x"])("never hands off %j", async (url) => {
    await expect(urlLauncher.open(url)).rejects.toThrow();
    // The refusal has to come before any effect: no window opened and no hand-off recorded.
    expect(window.open).not.toHaveBeenCalled();
    expect(window.__handedOff).toBeUndefined();
  });
});
