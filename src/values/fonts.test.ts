/*
 * Checks, with expo-font mocked, that the loaded font families cover those chosen for a range of
 * weights.
 */
import { loadAsync } from "expo-font";
import { fontFamilyFor, loadFonts } from "./fonts";

jest.mock("expo-font", () => ({ loadAsync: jest.fn(async () => {}) }));

describe("loadFonts", () => {
  it("loads a face under every family the text views ask for", async () => {
    await loadFonts();
    const loaded = Object.keys(jest.mocked(loadAsync).mock.calls[0][0] as Record<string, unknown>);
    const weights = [
      undefined,
      "normal",
      "bold",
      "100",
      "300",
      "500",
      "600",
      "700",
      "900",
      400,
      800,
    ] as const;
    // For example, 500 and an undefined weight need "Lato", while 600 and 800 need "Lato-Bold".
    for (const weight of weights) expect(loaded).toContain(fontFamilyFor(weight));
  });
});
