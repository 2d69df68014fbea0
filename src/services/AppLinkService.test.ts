/*
 * Pins how a link becomes a target in the app: `linkToken` takes the token from the path,
 * `parseAppLink` waits `PARSE_DELAY_MS`, sends the token and reads a menu entry and address from
 * the reply, and `onLinkListen` opens the home page there for a signed-in member. Time is faked,
 * so each test starts the call, advances the clock and only then awaits the result.
 */
import { ApiProvider } from "@/api/ApiProvider";
import { ConnectError } from "@/api/ConnectError";
import { PreferenceStore } from "@/api/PreferenceStore";
import { readApiResult } from "@/api/results/ApiResult";
import { navigationObserver } from "@/navigation/navigationObserver";
import { Routes } from "@/navigation/Routes";
import { debugLog } from "@/platform/debugLog/fake";
import { PageTool } from "@/tools/PageTool";
import { linkToken, onLinkListen, PARSE_DELAY_MS, parseAppLink } from "./AppLinkService";

const lines = debugLog.lines;

/** A backend whose "/parse/token" answers with `reply` (or fails with it), recording the tokens sent. */
function parseBackend(reply: unknown) {
  const sent: string[] = [];
  const parse = async (token: string) => {
    // Recorded before the failure is thrown, so a request that fails still counts as sent.
    sent.push(token);
    if (reply instanceof Error || reply instanceof ConnectError) throw reply;
    return readApiResult(reply);
  };
  return { parse, sent };
}

/** Runs `parseAppLink` through its pause with fake timers. */
async function parsed(link: string, reply: unknown) {
  const { parse, sent } = parseBackend(reply);
  const result = parseAppLink(link, parse);
  // Awaiting `result` before this would hang, as the pause ends only when the fake clock is moved.
  await jest.advanceTimersByTimeAsync(PARSE_DELAY_MS);
  return { message: await result, sent };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the token of a link", () => {
  it.each([
    ["https://shop.example.com/x/AbC123", "AbC123"],
    ["https://shop.example.com/l/News01?utm=mail#top", "News01"],
    ["https://shop.example.com/l/a%20b%2Fc", "a b/c"],
    ["https://shop.example.com/l/100%", "100%"],
    ["https://shop.example.com/x/", ""],
    ["memberapp://open/Shop00", "Shop00"],
    ["https://shop.example.com", undefined],
    ["https://shop.example.com/", undefined],
  ])("%s → %p", (link, token) => {
    expect(linkToken(link)).toBe(token);
  });
});

describe("parseAppLink", () => {
  it("waits its pause, sends exactly the token and reads the target from the reply's data", async () => {
    const { parse, sent } = parseBackend({
      res: "ok",
      data: { menu_id: "3", url: "https://s.example.com/app/arrivals" },
    });
    const result = parseAppLink("https://s.example.com/x/AbC123", parse);
    // One millisecond short of the pause nothing may have been sent; the single millisecond below
    // completes it.
    await jest.advanceTimersByTimeAsync(PARSE_DELAY_MS - 1);
    expect(sent).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect({ ...(await result) }).toEqual({
      menuId: "3",
      url: "https://s.example.com/app/arrivals",
      menuIndex: 3,
    });
    expect(sent).toEqual(["AbC123"]);
  });

  // The first two replies carry a usable `menu_id` of 3, so index 0 shows that data without an
  // "ok" outcome is ignored.
  it.each([
    ["a refusal", { res: "fail", data: { menu_id: 3 } }],
    ["no outcome word", { data: { menu_id: 3 } }],
    ["data that is no object", { res: "ok", data: "3" }],
  ])("%s gives the first tab without an address", async (_case, reply) => {
    const { message } = await parsed("https://s.example.com/x/AbC123", reply);
    expect({ ...message }).toEqual({ menuId: undefined, url: undefined, menuIndex: 0 });
  });

  it("logs a transport failure and gives the first tab", async () => {
    // Empties the fake's own array in place, so the line found below comes from this test.
    lines.length = 0;
    const { message } = await parsed("https://s.example.com/x/AbC123", new ConnectError("連線逾時"));
    expect(message.menuIndex).toBe(0);
    expect(lines).toContain(
      'parse Token API Error Instance of ConnectError, {"message": 連線逾時, "code": null, "type": null}',
    );
  });

  it("sends nothing for a link without a path segment", async () => {
    const { message, sent } = await parsed("https://s.example.com", { res: "ok" });
    expect(sent).toEqual([]);
    expect(message.menuIndex).toBe(0);
  });

  it("lets any other failure through to the caller", async () => {
    const { parse } = parseBackend(new TypeError("bug"));
    const result = parseAppLink("https://s.example.com/x/1", parse);
    // The handler is attached before the clock moves; otherwise the rejection would come while
    // nobody is listening and be reported as unhandled.
    const caught = result.catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(PARSE_DELAY_MS);
    expect(await caught).toBeInstanceOf(TypeError);
  });
});

describe("onLinkListen", () => {
  it("signed out: sends no request and opens nothing", async () => {
    await PreferenceStore.clearLogin();
    const opened = jest.spyOn(PageTool, "pushAndRemoveAll");
    const requests = jest.spyOn(ApiProvider.instance, "request");
    const handled = onLinkListen("https://s.example.com/x/AbC123");
    // Goes past the pause, so a request that was merely delayed would have been seen by now.
    await jest.advanceTimersByTimeAsync(PARSE_DELAY_MS);
    await handled;
    expect(requests).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
  });

  it("signed in: opens the home page at the target once the root is still there", async () => {
    await PreferenceStore.saveAuthToken("tok-1");
    // No navigator is rendered in this test, so readiness has to be faked.
    jest.spyOn(navigationObserver.ref, "isReady").mockReturnValue(true);
    const opened = jest.spyOn(PageTool, "pushAndRemoveAll").mockResolvedValue();
    // A link without a path needs no request, so no backend reply is set up and the target is the
    // first tab.
    const handled = onLinkListen("https://s.example.com");
    await jest.advanceTimersByTimeAsync(PARSE_DELAY_MS);
    await handled;
    expect(opened).toHaveBeenCalledWith(Routes.homePage, {
      cloudMessage: expect.objectContaining({ menuIndex: 0 }),
    });

    // Forgets the first call, so the last check speaks only of the link whose root is gone.
    opened.mockClear();
    const gone = onLinkListen("https://s.example.com", () => false);
    await jest.advanceTimersByTimeAsync(PARSE_DELAY_MS);
    await gone;
    expect(opened).not.toHaveBeenCalled();
  });
});
