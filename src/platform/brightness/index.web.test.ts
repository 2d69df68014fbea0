/** @jest-environment jsdom */
import { brightness } from "./brightness.web";
import { debugLog } from "./debugLog";

jest.mock("./debugLog", () => jest.requireActual("./fakes/debugLog"));
const lines = (debugLog as unknown as { lines: string[] }).lines;

describe("browser brightness", () => {
  it("shows the brightness asked for on the root element and in the debug log", async () => {
    await brightness.setMaximum();
    expect(document.documentElement.getAttribute("data-brightness")).toBe("1");
    await brightness.restoreSystem();
    expect(document.documentElement.getAttribute("data-brightness")).toBe("system");
    expect(lines).toEqual(["brightness: 1", "brightness: system"]);
  });
});
