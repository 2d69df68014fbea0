/** @jest-environment jsdom */
import { connectivity } from "./index.web";

function goOnline(online: boolean) {
  // The getter changes before the event fires, because the service's handler reads
  // `navigator.onLine` and ignores which event came.
  jest.spyOn(navigator, "onLine", "get").mockReturnValue(online);
  window.dispatchEvent(new Event(online ? "online" : "offline"));
}

afterEach(() => jest.restoreAllMocks());

describe("browser connectivity", () => {
  it("follows the browser's online state until the subscription ends", async () => {
    const seen: string[] = [];
    const unsubscribe = connectivity.subscribe((kind) => seen.push(kind));

    goOnline(false);
    await expect(connectivity.current()).resolves.toBe("none");
    goOnline(true);
    unsubscribe();
    goOnline(false);

    // Going back online gives "other", as the browser names no kind of link; the last change
    // follows the unsubscribe.
    expect(seen).toEqual(["none", "other"]);
  });
});
