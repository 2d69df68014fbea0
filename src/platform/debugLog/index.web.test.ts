/** @jest-environment jsdom */
import { debugLog } from "./index.web";

afterEach(() => jest.restoreAllMocks());

it("keeps the recent lines in the page, oldest dropped first, and tells the console each in development", () => {
  const log = jest.spyOn(console, "log").mockImplementation(() => {});
  const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
  for (let index = 0; index < 502; index++) debugLog.log(`line ${index}`);
  debugLog.warn("last");
  const lines = window.__memberAppDebugLog ?? [];
  expect(lines).toHaveLength(500);
  expect(lines[0]).toBe("line 3");
  expect(lines.at(-1)).toBe("last");
  // Trimming touches only the page's copy: console.log still gets all 502 lines, and the warning
  // goes to console.warn alone.
  expect(log).toHaveBeenCalledTimes(502);
  expect(log).toHaveBeenLastCalledWith("line 501");
  expect(warn.mock.calls).toEqual([["last"]]);
});
