/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from "node:util";
import { act, createRef, type ReactNode } from "react";
import { debugLog } from "../debugLog/fake";
import { WebView } from "./index.web";
import type { WebViewHandle, WebViewProps } from "./types";

// Jest hoists this call above the imports, so the web view under test and the `debugLog` imported
// here share one fake, whose `lines` a later test reads.
jest.mock("../debugLog", () => jest.requireActual("../debugLog/fake"));

type Root = { render(node: ReactNode): void; unmount(): void };
// The project carries no type declarations for react-dom.
const { createRoot } = require("react-dom/client") as { createRoot(container: Element): Root };

// React warns when `act` is used in an environment that does not declare itself with this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The environment's URL is loaded on first use and needs these, which jest-expo's jsdom leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });
// jsdom's own window has no time origin; the frames' documents are dated against it.
Object.defineProperty(performance, "timeOrigin", { value: Date.now() });

/**
 * Addresses built on the test window's own origin count as same-origin for the frame, so they take
 * the hooked, readable path; the foreign pages below use fixed addresses of other origins.
 */
const APP = window.location.origin;
const HOME = `${APP}/app/home`;

/**
 * One entry per report: its kind first, then the values the host was given. Tests compare whole
 * tuples, so order and arguments are checked together.
 */
type Events = Array<[string, ...unknown[]]>;

/** Mounts the frame; every report of the web view lands in `events`, in order. */
function mount(overrides: Partial<WebViewProps> = {}) {
  const events: Events = [];
  // Read at each question, so a test can add an address after mounting and have the next
  // navigation to it refused.
  const refused = new Set<string>();
  const handle = createRef<WebViewHandle>();
  const props: WebViewProps = {
    initialUrl: HOME,
    settings: { zoom: false, swipeNavigation: false, clearCacheOnCreate: false },
    injectedScript: "window.injected = (window.injected || 0) + 1;",
    resourceGrantOrigin: APP,
    onMessage: (data, origin) => events.push(["message", data, origin]),
    // The question is recorded before it is answered, so a refused address shows up as "asked"
    // too, but with no "start" after it.
    onShouldStartLoad: (navigation) => {
      events.push(["asked", navigation.url]);
      return !refused.has(navigation.url);
    },
    onLoadStart: (url) => events.push(["start", url]),
    onLoadStop: (url) => events.push(["stop", url]),
    onLoadError: (error) => events.push(["error", error.url, error.code]),
    onProgress: (percent) => events.push(["progress", percent]),
    onProcessGone: () => events.push(["gone"]),
    ref: handle,
    testID: "home-web-view",
    accessibilityLabel: "會員頁面",
    ...overrides,
  };
  // The host has to be in the document, because an iframe outside one has no window.
  const host = document.createElement("div");
  document.body.appendChild(host);
  let root: Root;
  // `act` also runs the mount effect, which creates the frame's session and loads `initialUrl`.
  // When `mount` returns, `events` therefore already holds the first "start" and "progress" 10,
  // unless the address was rejected.
  act(() => {
    root = createRoot(host);
    root.render(<WebView {...props} />);
  });
  const frame = host.querySelector("iframe")!;
  // Unmounting disposes of the session: its message listener on the shared window, its interval
  // and its animation frame would otherwise outlive the test.
  mounted.push(() => act(() => root.unmount()));
  return { frame, events, refused, handle };
}

const mounted: Array<() => void> = [];

/** The frame with the home page loaded in it, its reports so far forgotten. */
function homeShown() {
  const view = mount();
  const home = page(HOME);
  show(view.frame, home);
  loaded(view.frame);
  // Emptied in place, since the callbacks made in `mount` go on pushing to this very array;
  // assigning a new one would cut the test off from later reports.
  view.events.length = 0;
  return { ...view, home };
}

type PageWindow = Window & {
  navigation: EventTarget;
  injected?: number;
  injectedNonce?: string;
};

/** The app's clock, as the frame reads it. */
const clock = () => performance.timeOrigin + performance.now();

/**
 * A page of the app's origin as the frame would hold it: a window of its own at the given address. jsdom
 * has no Navigation API, so the page gets a stand-in `navigation` that the test makes announce navigations.
 */
function page(
  url: string,
  { status = 200, html = "", parsing = false, startedAt = clock() } = {},
): PageWindow {
  // A blank iframe supplies a real window with its own document, `History` and `performance`, so
  // what the hook patches in one page leaves the app's window and the other pages alone.
  const holder = document.createElement("iframe");
  document.body.appendChild(holder);
  const win = holder.contentWindow as PageWindow;
  win.document.body.innerHTML = html;
  // Without this the document would call itself "about:blank", which the session treats as no
  // document at all.
  Object.defineProperty(win.document, "URL", { get: () => url });
  // A page still "loading" is injected at its DOMContentLoaded event, which the test has to
  // dispatch itself; any other page is injected as soon as it is hooked.
  if (parsing)
    Object.defineProperty(win.document, "readyState", { configurable: true, get: () => "loading" });
  Object.defineProperty(win, "navigation", {
    value: new (win as unknown as typeof globalThis).EventTarget(),
  });
  // The session compares this with the time of the host's last load to tell a leftover document
  // from a fresh one. The default, the moment the page is made, counts as fresh for every load
  // asked earlier.
  Object.defineProperty(win.performance, "timeOrigin", { value: startedAt });
  win.performance.getEntriesByType = ((type: string) =>
    type === "navigation"
      ? [{ responseStatus: status }]
      : []) as unknown as typeof win.performance.getEntriesByType;
  return win;
}

/** Puts a document in the frame: a readable page, or (null) one the app cannot read. */
function show(frame: HTMLIFrameElement, win: Window | null) {
  // This window has no `location` either, so sending the frame on through it throws and the
  // session falls back to setting `src`.
  const unreadable = {
    stop: () => {
      throw new DOMException("Blocked", "SecurityError");
    },
  };
  // Own properties hide the element's real getters, and being configurable they can be redefined
  // each time a test puts the next document in the frame.
  Object.defineProperty(frame, "contentWindow", { configurable: true, get: () => win ?? unreadable });
  Object.defineProperty(frame, "contentDocument", { configurable: true, get: () => win?.document ?? null });
}

/** The addresses the app sends the frame's page to in place of its history entry, from now on. */
function replacesOf(frame: HTMLIFrameElement, win: Window): jest.Mock {
  const replace = jest.fn();
  const shown = Object.assign(Object.create(win), { location: { replace } });
  // Just `contentWindow` is swapped. `contentDocument` still gives the page, so it is recognised
  // and hooked as before. A later `show` drops the mock, which is why a test that shows another
  // page asks for a new one.
  Object.defineProperty(frame, "contentWindow", { configurable: true, get: () => shown });
  return replace;
}

function loaded(frame: HTMLIFrameElement) {
  act(() => {
    frame.dispatchEvent(new Event("load"));
  });
}

/** A navigation of the page in the frame, as Chromium announces it; true when the page may follow it. */
function navigate(
  win: PageWindow,
  url: string,
  sameDocument = false,
  navigationType?: "push" | "replace",
  hashChange = false,
) {
  // It must be cancelable, both for `preventDefault` to have an effect and because the session
  // takes over a "push" only when it can cancel it.
  const event = new (win as unknown as typeof globalThis).Event("navigate", { cancelable: true });
  // `downloadRequest` and `formData` stay undefined, which the session reads as neither a download
  // nor a POST. With `navigationType` left out the navigation is not a "push", so the page carries
  // it out itself instead of the session doing so in its place.
  Object.assign(event, {
    destination: { url, sameDocument, getState: () => "kept" },
    navigationType,
    hashChange,
  });
  act(() => {
    win.navigation.dispatchEvent(event);
  });
  return !event.defaultPrevented;
}

/**
 * Kept from before any test assigns its own mock, which `restoreAllMocks` would not undo, as it is
 * a plain assignment.
 */
const platformFetch = globalThis.fetch;

// The frame reads the app's clock from `performance`, which a test sets where it matters.
beforeEach(() => jest.useFakeTimers({ doNotFake: ["performance"] }));
afterEach(() => {
  globalThis.fetch = platformFetch;
  // `splice(0)` empties the list as it hands it over, so no view is unmounted twice. This comes
  // before the real timers return, because the session's interval and animation frame belong to
  // the fake ones and must be cancelled there.
  for (const unmount of mounted.splice(0)) unmount();
  document.body.innerHTML = "";
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("browser web view", () => {
  it("is a sandboxed frame without top navigation, named for tests and screen readers", () => {
    const { frame } = mount();
    // Both sides are sorted, so the order of the permissions is free but the set is exact: one
    // more, such as top navigation, fails the test.
    expect(frame.getAttribute("sandbox")?.split(" ").sort()).toEqual(
      [
        "allow-downloads",
        "allow-forms",
        "allow-modals",
        "allow-popups",
        "allow-popups-to-escape-sandbox",
        "allow-same-origin",
        "allow-scripts",
      ].sort(),
    );
    expect(frame.title).toBe("會員頁面");
    expect(frame.dataset.testid).toBe("home-web-view");
  });

  it("reports the first load from its start to its stop, and the host's own load is not asked about", () => {
    const { frame, events } = mount();
    expect(frame.src).toBe(HOME);
    expect(events).toEqual([
      ["start", HOME],
      ["progress", 10],
    ]);

    show(frame, page(HOME));
    loaded(frame);
    // 50 comes from hooking the page and 100 from its load event. There is no 80, which is
    // reported just for a page hooked while still parsing, and no "asked", since the document's
    // address is the one the host requested.
    expect(events.slice(2)).toEqual([
      ["progress", 50],
      ["progress", 100],
      ["stop", HOME],
    ]);
  });

  it("puts every navigation of a page through the question and follows only the allowed ones", () => {
    const { frame, events, refused } = mount();
    const home = page(HOME);
    show(frame, home);
    loaded(frame);
    events.length = 0;
    refused.add("tel:0800000123");

    expect(navigate(home, "tel:0800000123")).toBe(false);
    // A move within the document returns before the question is reached, hence the single "asked"
    // entry below.
    expect(navigate(home, `${HOME}#orders`, true)).toBe(true);
    expect(events).toEqual([["asked", "tel:0800000123"]]);

    expect(navigate(home, `${APP}/app/orders`)).toBe(true);
    expect(events.slice(1)).toEqual([
      ["asked", `${APP}/app/orders`],
      ["start", `${APP}/app/orders`],
      ["progress", 10],
    ]);
  });

  it("hooks each new page at the first frame that shows it, while the page is still parsed", () => {
    const { frame, events, refused } = mount();
    const home = page(HOME);
    show(frame, home);
    loaded(frame);
    expect(navigate(home, `${APP}/app/orders`)).toBe(true);
    events.length = 0;

    const orders = page(`${APP}/app/orders`, { parsing: true });
    show(frame, orders);
    // 20 ms is enough for one animation frame but short of the 50 ms timer, so it is the animation
    // frame that finds and hooks the page here.
    act(() => jest.advanceTimersByTime(20));
    refused.add(`${APP}/MemberCenter/AppLogin`);
    expect(navigate(orders, `${APP}/MemberCenter/AppLogin`)).toBe(false);
    expect(orders.injected).toBeUndefined();

    act(() => {
      orders.document.dispatchEvent(new Event("DOMContentLoaded"));
    });
    expect(orders.injected).toBe(1);
    // The load event finds the document already marked as hooked, so the script does not run a
    // second time.
    loaded(frame);
    expect(orders.injected).toBe(1);
    expect(events).toEqual([
      ["progress", 50],
      ["asked", `${APP}/MemberCenter/AppLogin`],
      ["progress", 80],
      ["progress", 100],
      ["stop", `${APP}/app/orders`],
    ]);
  });

  it("injects the script with the page's own script nonce, so the page's policy admits it", () => {
    const { frame } = mount({
      injectedScript: 'window.injectedNonce = document.currentScript.getAttribute("nonce");',
    });
    // Markup set through `innerHTML` does not run its scripts; this one is there for its nonce to
    // be found and copied.
    const home = page(HOME, { html: '<script nonce="n0nce">window.own = true;</script>' });
    show(frame, home);
    loaded(frame);
    expect(home.injectedNonce).toBe("n0nce");
  });

  it("asks nothing again for an address the host loads, even the one shown", () => {
    const { frame, events, handle } = mount();
    const home = page(HOME);
    show(frame, home);
    loaded(frame);
    events.length = 0;
    const replace = replacesOf(frame, home);

    act(() => handle.current!.loadUrl(HOME));
    expect(replace.mock.calls).toEqual([[HOME]]);
    // The announced address matches the host's load, which uses that match up. The "start" below
    // was reported by `loadUrl` itself, so the navigation adds none.
    expect(navigate(home, HOME)).toBe(true);
    expect(events).toEqual([
      ["start", HOME],
      ["progress", 10],
    ]);
    // Only that one navigation: the page's own later navigation to the same address is asked about.
    navigate(home, HOME);
    expect(events.slice(2)).toEqual([
      ["asked", HOME],
      ["start", HOME],
      ["progress", 10],
    ]);
  });

  // The status is read from the page's navigation timing entry; from 400 up the load ends in an
  // error carrying that status as its code, so 503 fails and 200 stops normally.
  it.each([
    ["answers with an HTTP error", 503, [["error", HOME, 503]]],
    ["answers well", 200, [["stop", HOME]]],
  ])("ends a load whose page %s with its error or its stop", (_case, status, end) => {
    const { frame, events } = mount();
    show(frame, page(HOME, { status }));
    loaded(frame);
    expect(events.slice(-1)).toEqual(end);
  });

  it.each([
    ["cannot be reached", () => Promise.reject(new TypeError("Failed to fetch")), ["error", HOME, undefined]],
    ["redirected to another site", () => Promise.resolve({ type: "opaqueredirect" }), ["stop", HOME]],
  ])("tells an unreadable page of the app's origin that %s", async (_case, answer, end) => {
    const fetchMock = jest.fn(answer);
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    const { frame, events } = mount();
    // With no readable document at an address of the app's own origin, the load event cannot tell
    // what happened, so the session sends its HEAD request.
    show(frame, null);
    loaded(frame);
    // Lets the fetch promise settle and its callback report. Progress 100 is reported before the
    // request is sent, so the outcome comes last.
    await act(async () => {});
    expect(fetchMock).toHaveBeenCalledWith(
      HOME,
      expect.objectContaining({ method: "HEAD", redirect: "manual" }),
    );
    // Any answer counts as reachable, even an opaque redirect; just a rejected request becomes an
    // error, and that error has no code.
    expect(events.slice(-2)).toEqual([["progress", 100], end]);
  });

  it("lets another origin's page load unhooked, as the browser allows", () => {
    const fetchMock = jest.fn();
    globalThis.fetch = fetchMock;
    const { frame, events } = mount({ initialUrl: "https://shop.example.com/" });
    show(frame, null);
    loaded(frame);
    // The first load event ended the load, so this second one finds none under way and opens a new
    // one for the last known address before closing it: four reports in a row.
    act(() => frame.dispatchEvent(new Event("load")));
    expect(fetchMock).not.toHaveBeenCalled();
    // The page navigated itself without an announcement: reported as a load of its own.
    expect(events.slice(-4)).toEqual([
      ["start", "https://shop.example.com/"],
      ["progress", 10],
      ["progress", 100],
      ["stop", "https://shop.example.com/"],
    ]);
  });

  it("passes on only the messages of its own page, with the page's origin", () => {
    const { frame, events } = mount();
    const home = page(HOME);
    show(frame, home);
    const message = { bridge: "memberApp", handler: "closePage", args: [] };
    const post = (source: MessageEventSource | null, origin: string) =>
      act(() => {
        window.dispatchEvent(new MessageEvent("message", { data: message, origin, source }));
      });

    // The sending window decides, not the origin: the second message passes with a foreign origin,
    // while the next three fail despite the app's, coming from the app's window, another page at
    // the same address, and no window.
    post(home, APP);
    post(home, "http://localhost:9999");
    post(window, APP);
    post(page(HOME), APP);
    post(null, APP);

    expect(events.filter(([kind]) => kind === "message")).toEqual([
      ["message", message, APP],
      ["message", message, "http://localhost:9999"],
    ]);
  });

  describe("two loads asked in quick succession", () => {
    const ORDERS = `${APP}/app/orders`;

    /**
     * The first page is asked for, and 100 ms later the second; gives the time of the first ask. The app's
     * clock starts at its time origin, so the frame's first blank document, made after it, is never older
     * than the first ask, however slowly the test runs.
     */
    function twoLoads() {
      let elapsed = 0;
      // Time stands still unless `elapsed` is raised, so the ages of documents and loads are exact
      // numbers.
      jest.spyOn(performance, "now").mockImplementation(() => elapsed);
      const asked = clock();
      const view = mount();
      const sent = replacesOf(view.frame, view.frame.contentWindow!);
      elapsed += 100;
      act(() => view.handle.current!.loadUrl(ORDERS));
      // The frame is sent on at once, in place of the first page.
      expect(sent.mock.calls).toEqual([[ORDERS]]);
      // Both loads have reported their "start" by now; clearing them means any "start" seen later
      // would be an unexpected one.
      view.events.length = 0;
      return { ...view, asked };
    }

    it.each([
      ["is first seen in a frame", false],
      ["is first seen at its load event", true],
    ])("the first one's document that %s is replaced by the second, unreported", (_case, atLoad) => {
      const { frame, events, asked } = twoLoads();
      // The second load was asked at +100 ms, and with 1 ms of slack documents begun before +99
      // are leftovers. This one began at +2, after the first ask, so it belongs to the first load.
      const home = page(HOME, { startedAt: asked + 2 });
      show(frame, home);
      const replace = replacesOf(frame, home);
      if (atLoad) loaded(frame);
      else act(() => jest.advanceTimersByTime(20));
      // Another load event of the same leftover must not send the frame on again; the document is
      // remembered, so `replace` stays at one call.
      loaded(frame);
      expect(replace.mock.calls).toEqual([[ORDERS]]);
      expect(home.injected).toBeUndefined();

      const orders = page(ORDERS);
      show(frame, orders);
      const again = replacesOf(frame, orders);
      loaded(frame);
      expect(again).not.toHaveBeenCalled();
      expect(orders.injected).toBe(1);
      expect(events.filter(([kind]) => kind === "stop" || kind === "start")).toEqual([["stop", ORDERS]]);
    });

    it("the second one's document is taken as it comes, nothing asked again", () => {
      const { frame, events } = twoLoads();
      // Made at +100 ms, the same instant as the second ask, so it is not below the +99 limit and
      // is hooked as the document wanted.
      const orders = page(ORDERS);
      show(frame, orders);
      const replace = replacesOf(frame, orders);
      loaded(frame);
      expect(replace).not.toHaveBeenCalled();
      expect(events.slice(-1)).toEqual([["stop", ORDERS]]);
    });

    it("a document that was there before the second load is asked for stays the first one's", () => {
      const { frame, events, handle } = mount();
      const home = page(HOME);
      show(frame, home);
      const replace = replacesOf(frame, home);
      // The page is hooked here, before the second load exists. A hooked document is recognised
      // before its age is compared, so it is not taken for a leftover later.
      act(() => jest.advanceTimersByTime(20));
      act(() => handle.current!.loadUrl(ORDERS));
      loaded(frame);
      // The host's own load only, never asked again.
      expect(replace.mock.calls).toEqual([[ORDERS]]);
      expect(events.slice(-1)).toEqual([["stop", HOME]]);
    });
  });

  it("stops the page when asked alone, and leaves a stop followed by a load to the load", async () => {
    const { frame, handle } = mount();
    const home = page(HOME);
    show(frame, home);
    loaded(frame);
    const replace = replacesOf(frame, home);
    // Spied on after `replacesOf`, because that call changes the object `contentWindow` returns,
    // and the session calls `stop` on that object.
    const stop = jest.spyOn(frame.contentWindow!, "stop");

    // `stopLoading` puts the real stop off to a microtask, and `loadUrl` in the same task
    // withdraws it before it runs.
    act(() => {
      handle.current!.stopLoading();
      handle.current!.loadUrl(`${APP}/app/orders`);
    });
    // The microtask must have had its turn before the check, or the check would pass without
    // proving anything.
    await act(async () => {});
    expect(stop).not.toHaveBeenCalled();

    expect(replace.mock.calls).toEqual([[`${APP}/app/orders`]]);

    act(() => handle.current!.stopLoading());
    await act(async () => {});
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["javascript:parent.localStorage.clear()", "javascript"],
    [" JavaScript:alert(1)", "javascript"],
    ["data:text/html,<script>alert(1)</script>", "data"],
    ["blob:http://localhost/0f1e", "blob"],
  ])("never loads %j, neither first nor later, and logs why", (address, scheme) => {
    const { frame, events } = mount({ initialUrl: address });
    // A rejected address returns before the load begins, so the frame gets no `src` and the host
    // hears of no start.
    expect(frame.getAttribute("src")).toBeNull();
    expect(events).toEqual([]);
    expect(debugLog.lines).toEqual([`Web view: not a web address, not loaded (${scheme}:)`]);
  });

  describe("a document no question covered", () => {
    const APP_LOGIN = `${APP}/MemberCenter/AppLogin`;

    /** Another origin's page is in the frame; it sends the frame to one of the app's pages. */
    function fromForeignPage() {
      const view = mount({ initialUrl: "http://127.0.0.2:9000/" });
      show(view.frame, null);
      // After an unreadable page finishes, the animation frame loop ends but the 50 ms timer keeps
      // looking. That is why the tests below advance by 50 to have the next document noticed.
      loaded(view.frame);
      view.events.length = 0;
      return view;
    }

    it("is put to the host as it commits, and a refused one is emptied and replaced by a blank page", () => {
      const { frame, events, refused } = fromForeignPage();
      refused.add(APP_LOGIN);
      const appLogin = page(APP_LOGIN, { html: "<p>sign in</p>", parsing: true });
      show(frame, appLogin);
      act(() => jest.advanceTimersByTime(50));
      expect(events).toEqual([["asked", APP_LOGIN]]);
      // Emptying the root element takes out head and body together, so nothing of the page is left
      // to show while the blank page is on its way.
      expect(appLogin.document.body).toBeNull();
      expect(appLogin.injected).toBeUndefined();

      // While a blank page is awaited, a load event with any other document in the frame is
      // ignored; this one belongs to the refused page.
      loaded(frame);
      expect(events).toHaveLength(1);
      const blank = page("about:blank");
      show(frame, blank);
      loaded(frame);
      expect(events.slice(1)).toEqual([
        ["progress", 100],
        ["stop", "about:blank"],
      ]);
    });

    it("is refused also when caught before anything of it is parsed", () => {
      const { frame, events, refused } = fromForeignPage();
      refused.add(APP_LOGIN);
      const appLogin = page(APP_LOGIN, { parsing: true });
      // Leaves the document without a root element, so refusing it has nothing to empty and must
      // still go on to the blank page.
      appLogin.document.documentElement.remove();
      show(frame, appLogin);
      act(() => jest.advanceTimersByTime(50));
      expect(events).toEqual([["asked", APP_LOGIN]]);
      show(frame, page("about:blank"));
      loaded(frame);
      expect(events.slice(1)).toEqual([
        ["progress", 100],
        ["stop", "about:blank"],
      ]);
    });

    it("is hooked as any other once the host lets it through", () => {
      const { frame, events } = fromForeignPage();
      const orders = page(`${APP}/app/orders`);
      show(frame, orders);
      act(() => jest.advanceTimersByTime(50));
      loaded(frame);
      expect(orders.injected).toBe(1);
      // The question came from the timer, before any load was under way; the load event then opens
      // and closes the load, which puts "stop" last.
      expect(events[0]).toEqual(["asked", `${APP}/app/orders`]);
      expect(events.at(-1)).toEqual(["stop", `${APP}/app/orders`]);
    });
  });

  it("makes a page's link or address change in place of the page's history entry, asked about once", () => {
    const { frame, events, home } = homeShown();
    const replace = replacesOf(frame, home);

    // The page's own push is cancelled and the session loads the address itself, replacing the
    // current entry.
    expect(navigate(home, `${APP}/app/orders`, false, "push")).toBe(false);
    expect(replace).toHaveBeenCalledWith(`${APP}/app/orders`);
    // This is the navigation that replacement sets off. It matches the host's load, so it passes
    // without a second question or a second "start".
    expect(navigate(home, `${APP}/app/orders`, false, "replace")).toBe(true);
    expect(events).toEqual([
      ["asked", `${APP}/app/orders`],
      ["start", `${APP}/app/orders`],
      ["progress", 10],
    ]);
  });

  it("keeps a page's own history steps out of the browser's history: each goes in place of the last", () => {
    const { events, home } = homeShown();

    const entries = home.history.length;
    // Hooking has put `replaceState` in the place of `pushState` on this page's own `History`, so
    // two pushes leave the entry count alone and keep the last state.
    home.history.pushState({ step: 1 }, "");
    home.history.pushState({ step: 2 }, "");
    expect([home.history.length, home.history.state]).toEqual([entries, { step: 2 }]);

    const moves = jest.fn();
    Object.assign(home.navigation, { navigate: moves });
    expect(navigate(home, `${HOME}#step1`, true, "push", true)).toBe(false);
    expect(moves).toHaveBeenCalledWith(`${HOME}#step1`, { history: "replace", state: "kept" });
    // The repeated move arrives as a "replace" and is let through; cancelling it as well would
    // repeat it without end.
    expect(navigate(home, `${HOME}#step1`, true, "replace", true)).toBe(true);
    expect(events).toEqual([]);
  });
});
