/*
 * Tests the device's app links against a mocked `expo-linking`, covering the launching link and
 * links that arrive later.
 */
import * as Linking from "expo-linking";
import { appLinks } from "./index";

jest.mock("expo-linking", () => ({
  getInitialURL: jest.fn(),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const library = Linking as jest.Mocked<typeof Linking>;

describe("app links on the device", () => {
  it("hands out the launching link once", async () => {
    // The mock would give this link on every call, so the later null and the single call show that
    // the module itself remembers the link was taken.
    library.getInitialURL.mockResolvedValue("https://member.example.com/x/Ab3xYz");
    await expect(appLinks.getInitialLink()).resolves.toBe("https://member.example.com/x/Ab3xYz");
    await expect(appLinks.getInitialLink()).resolves.toBeNull();
    expect(library.getInitialURL).toHaveBeenCalledTimes(1);
  });

  it("hands over later links until the subscription ends", () => {
    const heard: string[] = [];
    const stop = appLinks.subscribe((link) => heard.push(link));
    // Takes the handler the module registered, so the test can play the platform. The empty URL
    // must not reach the listener.
    const [type, deliver] = library.addEventListener.mock.lastCall!;
    deliver({ url: "memberapp://open/x/Ab3xYz" });
    deliver({ url: "" });
    stop();

    expect(type).toBe("url");
    expect(heard).toEqual(["memberapp://open/x/Ab3xYz"]);
    expect(library.addEventListener.mock.results[0].value.remove).toHaveBeenCalled();
  });
});
