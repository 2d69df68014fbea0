/** @jest-environment jsdom */
import { debugLog } from "./index.web";

it("keeps the recent lines in the page, oldest dropped first", () => {
  for (let index = 0; index < 502; index++) debugLog.log(`line ${index}`);
  debugLog.warn("last");
  const lines = window.__memberAppDebugLog ?? [];
  expect(lines).toHaveLength(500);
  expect(lines[0]).toBe("line 3");
  expect(lines.at(-1)).toBe("last");
});
