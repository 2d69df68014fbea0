/** @jest-environment jsdom */
import { launcherBadge } from "./index.web";

/**
 * Both methods are optional because a browser may have neither; a test adds the ones it needs.
 */
type Badging = { setAppBadge?: jest.Mock; clearAppBadge?: jest.Mock };
const nav = navigator as unknown as Badging;

beforeEach(() => {
  document.title = "會員中心";
});
// The navigator is shared by the tests, so mocks left on it would reach the next one.
afterEach(() => {
  delete nav.setAppBadge;
  delete nav.clearAppBadge;
});

describe("browser launcher badge", () => {
  it("puts the count in front of the page's title and takes it away again", async () => {
    await launcherBadge.set(15);
    expect(document.title).toBe("(15) 會員中心");
    // The earlier count is stripped first, so 3 replaces 15 instead of standing in front of it.
    await launcherBadge.set(3);
    expect(document.title).toBe("(3) 會員中心");
    await launcherBadge.set(0);
    expect(document.title).toBe("會員中心");
    await launcherBadge.set(2);
    await launcherBadge.clear();
    expect(document.title).toBe("會員中心");
  });

  it("badges through the Badging API where the browser has it, and goes on when it refuses", async () => {
    // Only the first call rejects: set(15) must still resolve, and set(4) must try the API again.
    nav.setAppBadge = jest.fn().mockRejectedValueOnce(new DOMException("Not installed", "NotAllowedError"));
    nav.clearAppBadge = jest.fn(async () => {});
    await launcherBadge.set(15);
    await launcherBadge.set(4);
    await launcherBadge.clear();
    expect(nav.setAppBadge.mock.calls).toEqual([[15], [4]]);
    expect(nav.clearAppBadge).toHaveBeenCalledTimes(1);
    expect(document.title).toBe("會員中心");
  });
});
