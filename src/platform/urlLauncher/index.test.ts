/*
 * Checks the device launcher against a mocked expo-linking: ordinary addresses reach the platform,
 * refused ones stop before either of its functions is called.
 */
import * as Linking from "expo-linking";
import { urlLauncher } from "./index";

// Jest hoists this call above the imports, so the launcher loads with the mock in place.
jest.mock("expo-linking", () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));

describe("device address hand-off", () => {
  it("asks the platform about an address and opens it", async () => {
    await expect(urlLauncher.canOpen("tel:0800000123")).resolves.toBe(true);
    await urlLauncher.open("tel:0800000123");
    expect(Linking.openURL).toHaveBeenCalledWith("tel:0800000123");
  });

  it.each(["javascript:alert(1)", "DATA:text/html,x"])("never hands %j to the platform", async (url) => {
    await expect(urlLauncher.canOpen(url)).resolves.toBe(false);
    await expect(urlLauncher.open(url)).rejects.toThrow();
    expect(Linking.canOpenURL).not.toHaveBeenCalledWith(url);
    expect(Linking.openURL).not.toHaveBeenCalledWith(url);
  });
});
