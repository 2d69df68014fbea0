/*
 * Runs the device web view against a mocked `react-native-webview`, whose component draws a plain
 * view and writes its props, mounts and handle calls into `mockLibrary`. A test mounts with
 * `mount`, plays the library's part by calling a recorded callback through `fire`, then checks the
 * host's mocks, the handle calls or the latest props. State changes bring new callbacks and a new
 * `source`, so reads go through `library()` and not through a kept props object. `mockLibrary` is
 * shared by the tests and emptied before each.
 */
import { act, render } from "@testing-library/react-native";
import { createRef } from "react";
import { Platform, RefreshControl } from "react-native";
import { WebView } from "./index";
import type { WebViewHandle, WebViewProps } from "./types";

type LibraryProps = Record<
  string,
  (event: { nativeEvent: object; preventDefault?: () => void }) => unknown
> & {
  source?: { uri: string; method?: string };
};

/**
 * The `mock` prefix matters: Jest moves the `jest.mock` call below above the imports and lets its
 * factory refer to outer variables only under such names.
 */
const mockLibrary = {
  props: [] as LibraryProps[],
  mounts: 0,
  calls: [] as string[],
};

jest.mock("react-native-webview", () => {
  const { useEffect, useImperativeHandle } = require("react");
  const { View } = require("react-native");
  function LibraryWebView(props: LibraryProps & { ref: unknown }) {
    mockLibrary.props.push(props);
    // The empty dependency list counts mounts and not renders, so a changed `key` shows as a
    // second mount while new props do not.
    useEffect(() => {
      mockLibrary.mounts += 1;
    }, []);
    useImperativeHandle(props.ref, () => ({
      reload: () => mockLibrary.calls.push("reload"),
      stopLoading: () => mockLibrary.calls.push("stopLoading"),
      clearCache: (disk: boolean) => mockLibrary.calls.push(`clearCache ${disk}`),
    }));
    return <View testID="library-web-view" />;
  }
  return { __esModule: true, default: LibraryWebView };
});

const BACKEND = "https://member.example.com";
const HOME = `${BACKEND}/app/home`;

function library(): LibraryProps {
  return mockLibrary.props.at(-1)!;
}

function fire(name: string, nativeEvent: object) {
  let prevented = false;
  let result: unknown;
  // `act` applies the state updates the callback causes, so the next `library()` call gives the
  // props rendered after the event.
  act(() => {
    result = library()[name]({ nativeEvent, preventDefault: () => (prevented = true) });
  });
  return { result, prevented };
}

function mount(overrides: Partial<WebViewProps> = {}) {
  const handle = createRef<WebViewHandle>();
  // The host refuses navigations by default, so a `true` answer in a test comes from the exemption
  // for the host's own load.
  const props: WebViewProps = {
    initialUrl: HOME,
    settings: { zoom: false, swipeNavigation: false, clearCacheOnCreate: false },
    injectedScript: "window.bridge = 1;",
    resourceGrantOrigin: BACKEND,
    onMessage: jest.fn(),
    onShouldStartLoad: jest.fn(() => false),
    onLoadStart: jest.fn(),
    onLoadStop: jest.fn(),
    onLoadError: jest.fn(),
    onProgress: jest.fn(),
    onProcessGone: jest.fn(),
    ref: handle,
    ...overrides,
  };
  const view = render(<WebView {...props} />);
  return { props, handle, view };
}

beforeEach(() => {
  mockLibrary.props = [];
  mockLibrary.mounts = 0;
  mockLibrary.calls = [];
});
// Also puts back the `Platform.OS` that the Android tests replace.
afterEach(() => jest.restoreAllMocks());

describe("device web view", () => {
  it("puts every navigation, of any scheme and frame, to the host, except the host's own load", () => {
    const { props } = mount();
    expect(library().originWhitelist).toEqual(["*"]);

    // The library hands the request itself to this one, not an event.
    const ask = (request: object) => library().onShouldStartLoadWithRequest(request as never);
    // Mounting marks HOME as the host's own load. The first main-frame ask uses that mark up, so
    // the second ask for the same address reaches the host and gets its refusal.
    expect(ask({ url: HOME, isTopFrame: true })).toBe(true);
    expect(ask({ url: HOME, isTopFrame: true })).toBe(false);
    expect(ask({ url: "tel:0800000123", isTopFrame: true })).toBe(false);
    expect(ask({ url: "https://ads.example.com/", isTopFrame: false })).toBe(false);
    // Android's requests do not say which frame asks.
    expect(ask({ url: "line://ti/p/abc" })).toBe(false);
    expect((props.onShouldStartLoad as jest.Mock).mock.calls).toEqual([
      [{ url: HOME, isMainFrame: true }],
      [{ url: "tel:0800000123", isMainFrame: true }],
      [{ url: "https://ads.example.com/", isMainFrame: false }],
      [{ url: "line://ti/p/abc", isMainFrame: true }],
    ]);
  });

  it("delivers a page's message with the origin of the frame that posted it", () => {
    const { props } = mount();
    fire("onMessage", {
      data: '{"bridge":"memberApp"}',
      url: "https://Member.example.com:443/app/home?token=t",
    });
    // What stands before the `@` is user information, so this address belongs to evil.example. In
    // the message before it, the origin loses its capital, the default port 443, the path and the
    // query.
    fire("onMessage", { data: "{}", url: "https://member.example.com@evil.example/" });
    expect((props.onMessage as jest.Mock).mock.calls).toEqual([
      ['{"bridge":"memberApp"}', BACKEND],
      ["{}", "https://evil.example"],
    ]);
  });

  it("ends a load with its error or its stop, never both, and never shows the library's error page", () => {
    const { props } = mount();
    fire("onLoadStart", { url: HOME });
    fire("onLoadProgress", { progress: 0.42 });
    // The 502 ends HOME's load and marks the address as failed, so the `onLoad` after it gives no
    // stop. The empty description becomes "HTTP 502". The next `onLoadStart` clears the mark,
    // which lets the orders page report its stop.
    fire("onHttpError", { url: HOME, statusCode: 502, description: "" });
    fire("onLoad", { url: HOME });
    const { prevented } = fire("onError", { url: `${BACKEND}/x`, code: -2, description: "net::ERR_NAME" });
    fire("onLoadStart", { url: `${BACKEND}/app/orders` });
    fire("onLoad", { url: `${BACKEND}/app/orders` });

    expect(prevented).toBe(true);
    expect(props.onProgress).toHaveBeenCalledWith(42);
    expect((props.onLoadError as jest.Mock).mock.calls).toEqual([
      [{ url: HOME, description: "HTTP 502", code: 502 }],
      [{ url: `${BACKEND}/x`, description: "net::ERR_NAME", code: -2 }],
    ]);
    expect((props.onLoadStop as jest.Mock).mock.calls).toEqual([[`${BACKEND}/app/orders`]]);
  });

  it("loads an address the host asks for again, also the one shown", () => {
    const { handle } = mount();
    fire("onLoadStart", { url: HOME });
    act(() => handle.current!.loadUrl(HOME));
    expect(mockLibrary.calls).toEqual(["reload"]);

    const orders = `${BACKEND}/app/orders`;
    act(() => handle.current!.loadUrl(orders));
    expect(library().source).toEqual({ uri: orders });
    // The page moves on by itself, so `orders` is no longer the address shown and `loadUrl` sets
    // the source instead of reloading.
    fire("onLoadStart", { url: `${BACKEND}/app/orders/7` });
    // The same source again would be ignored by the library: it differs in a member that changes nothing.
    act(() => handle.current!.loadUrl(orders));
    expect(library().source).toEqual({ uri: orders, method: "GET" });
    // The last source carries `method`, so this one goes without it: repeated loads alternate
    // between the two forms and each differs from the one before.
    act(() => handle.current!.loadUrl(orders));
    expect(library().source).toEqual({ uri: orders });
  });

  it("grants device resources only while a page of the grant origin is shown", () => {
    mount();
    expect(library().mediaCapturePermissionGrantType).toBe("grantIfSameHostElseDeny");
    // The grant follows the address of the latest load start, so a page of another origin
    // withdraws what the initial address had allowed.
    fire("onLoadStart", { url: "https://shop.example.com/" });
    expect([library().mediaCapturePermissionGrantType, library().allowsProtectedMedia]).toEqual([
      "deny",
      false,
    ]);
  });

  describe("on Android", () => {
    beforeEach(() => jest.replaceProperty(Platform, "OS", "android"));

    it("clears the cache before the first load when asked to", () => {
      mount({ settings: { zoom: true, swipeNavigation: true, clearCacheOnCreate: true } });
      // The first render has no source. The mount effect clears the cache and only then sets the
      // address, so the load cannot begin ahead of the clearing.
      expect(mockLibrary.props[0].source).toBeUndefined();
      expect(mockLibrary.calls).toEqual(["clearCache true"]);
      expect(library().source).toEqual({ uri: HOME });
      expect([library().setBuiltInZoomControls, library().setDisplayZoomControls]).toEqual([true, false]);
    });

    it("makes a new platform view at the page's address when its rendering process is gone", () => {
      const { props, handle } = mount();
      fire("onLoadStart", { url: `${BACKEND}/app/orders` });
      fire("onRenderProcessGone", { didCrash: true });
      expect(props.onProcessGone).toHaveBeenCalledTimes(1);
      // After the process is gone, `reload` changes the `key` and the source instead of calling
      // the library: hence two mounts, no recorded `reload`, and the address that last started
      // loading.
      act(() => handle.current!.reload());
      expect(mockLibrary.mounts).toBe(2);
      expect(mockLibrary.calls).toEqual([]);
      expect(library().source).toEqual({ uri: `${BACKEND}/app/orders` });
    });

    it("lets the pull-to-refresh take a downward pull only while the page is at its top", () => {
      const onRefresh = jest.fn();
      const { view } = mount({ onRefresh, refreshing: true });
      // Looked up anew at each use, because every change of `atTop` renders the control with new
      // props.
      const control = () => view.UNSAFE_getByType(RefreshControl).props;
      expect([control().enabled, control().refreshing]).toEqual([true, true]);

      fire("onScroll", { contentOffset: { x: 0, y: 120 } });
      expect(control().enabled).toBe(false);
      fire("onScroll", { contentOffset: { x: 0, y: 0 } });
      expect(control().enabled).toBe(true);
      // Leaves the page scrolled down, so the control is off until the load start below resets
      // `atTop` without any scroll event.
      fire("onScroll", { contentOffset: { x: 0, y: 300 } });
      fire("onLoadStart", { url: `${BACKEND}/app/orders` });
      expect(control().enabled).toBe(true);

      act(() => control().onRefresh());
      expect(onRefresh).toHaveBeenCalledTimes(1);
    });
  });

  it("uses the web view's own pull-to-refresh on iOS", () => {
    const { view } = mount({ onRefresh: jest.fn() });
    expect(library().pullToRefreshEnabled).toBe(true);
    expect(view.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });
});
