/*
 * Renders the fake web view and drives it from both sides: as the page, through the controller
 * that `fakeWebViews` looks up, and as the host, through the handle ref. Mounting puts a
 * controller into a module-wide registry and unmounting takes it out, so the registry is reset
 * before each test to keep counts and lookups from carrying over.
 */
import { render } from "@testing-library/react-native";
import { createRef } from "react";
import { fakeWebViews, WebView } from "./fake";
import type { WebViewHandle, WebViewProps } from "./types";

function props(overrides: Partial<WebViewProps> = {}): WebViewProps {
  return {
    initialUrl: "https://member.example.com/app/home",
    settings: { zoom: false, swipeNavigation: false, clearCacheOnCreate: false },
    injectedScript: "",
    resourceGrantOrigin: "https://member.example.com",
    onMessage: jest.fn(),
    onShouldStartLoad: jest.fn(() => true),
    onLoadStart: jest.fn(),
    onLoadStop: jest.fn(),
    onLoadError: jest.fn(),
    onProgress: jest.fn(),
    onProcessGone: jest.fn(),
    testID: "home-web-view",
    ...overrides,
  };
}

beforeEach(() => fakeWebViews.reset());

describe("fake web view", () => {
  it("counts creations, not rebuilds, and its events reach the latest props", () => {
    const first = props();
    const { rerender, unmount } = render(<WebView {...first} />);
    // New mocks under the same test id: a call landing on `first` would mean the controller still
    // held the props of the first render.
    const later = props();
    rerender(<WebView {...later} />);

    expect(fakeWebViews.createdCount).toBe(1);
    fakeWebViews
      .byTestId("home-web-view")
      .emitMessage({ handler: "closePage" }, "https://member.example.com");
    expect(first.onMessage).not.toHaveBeenCalled();
    expect(later.onMessage).toHaveBeenCalledWith({ handler: "closePage" }, "https://member.example.com");

    unmount();
    // `current` is a getter that throws when the registry is empty, so the read sits inside a
    // function for `toThrow` to catch.
    expect(() => fakeWebViews.current).toThrow("No web view is on screen");
  });

  it("records the host's handle calls in order", () => {
    const ref = createRef<WebViewHandle>();
    render(<WebView {...props({ ref })} />);
    ref.current!.stopLoading();
    ref.current!.loadUrl("https://member.example.com/app/orders");
    ref.current!.reload();

    const view = fakeWebViews.current;
    expect(view.calls).toEqual(["stopLoading", "loadUrl https://member.example.com/app/orders", "reload"]);
    expect([view.loaded, view.stopCount, view.reloadCount]).toEqual([
      ["https://member.example.com/app/orders"],
      1,
      1,
    ]);
  });
});
