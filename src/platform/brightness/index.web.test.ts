/** @jest-environment jsdom */

import { debugLog } from "../debugLog/fake";
import { brightness } from "./index.web";

// Jest hoists this above the imports, so `index.web` logs into the same fake whose `lines` are
// read here.
jest.mock("../debugLog", () => jest.requireActual("../debugLog/fake"));
const { lines } = debugLog;

describe("browser brightness", () => {
  it("shows the brightness asked for on the root element and in the debug log", async () => {
    await brightness.setMaximum();
    expect(document.documentElement.getAttribute("data-brightness")).toBe("1");
    await brightness.restoreSystem();
    expect(document.documentElement.getAttribute("data-brightness")).toBe("system");
    // Compares the whole log, so order counts and any extra line fails; `lines` still holds the
    // first call's entry.
    expect(lines).toEqual(["brightness: 1", "brightness: system"]);
  });
});
