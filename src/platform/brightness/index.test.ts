/*
 * Runs the device brightness service against a mocked expo-brightness whose screen starts at 0.3.
 * The service keeps the saved iOS brightness in a module variable, so that value lives on from
 * test to test.
 */
import * as Brightness from "expo-brightness";
import { Platform } from "react-native";
import { brightness } from "./index";

jest.mock("expo-brightness", () => ({
  getBrightnessAsync: jest.fn(async () => 0.3),
  setBrightnessAsync: jest.fn(async () => {}),
  restoreSystemBrightnessAsync: jest.fn(async () => {}),
}));
jest.mock("../debugLog", () => jest.requireActual("../debugLog/fake"));

afterEach(() => {
  jest.clearAllMocks();
  // Puts back `Platform.OS`, which the Android test replaces; the other tests count on the iOS
  // default.
  jest.restoreAllMocks();
});

describe("device brightness", () => {
  it("on Android sets the window to full and hands it back to the system", async () => {
    jest.replaceProperty(Platform, "OS", "android");
    await brightness.setMaximum();
    await brightness.restoreSystem();
    expect((Brightness.setBrightnessAsync as jest.Mock).mock.calls).toEqual([[1]]);
    expect(Brightness.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1);
  });

  it("on iOS puts back the screen brightness from before the first full brightness", async () => {
    await brightness.setMaximum();
    await brightness.setMaximum();
    await brightness.restoreSystem();
    await brightness.restoreSystem();
    // The first call reads and saves 0.3, the second finds it saved and does not read again. The
    // first restore writes 0.3 and clears it, so the second writes nothing.
    expect((Brightness.setBrightnessAsync as jest.Mock).mock.calls).toEqual([[1], [1], [0.3]]);
    expect(Brightness.getBrightnessAsync).toHaveBeenCalledTimes(1);
  });

  it("goes on when the platform refuses", async () => {
    // The 0.3 is already saved when this call rejects and is not restored here, so an iOS test
    // added below would start with it.
    (Brightness.setBrightnessAsync as jest.Mock).mockRejectedValueOnce(new Error("no activity"));
    await expect(brightness.setMaximum()).resolves.toBeUndefined();
  });
});
