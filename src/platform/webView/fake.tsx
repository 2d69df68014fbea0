import { useImperativeHandle, useLayoutEffect, useRef } from "react";
import { View } from "react-native";
import type { WebViewLoadError, WebViewNavigation, WebViewProps } from "./types";

/** One fake web view on screen: its latest props, the host's calls on its handle, and the page's events. */
export class FakeWebViewController {
  props: WebViewProps;
  /** Addresses the host loaded through the handle, in order. */
  readonly loaded: string[] = [];
  stopCount = 0;
  reloadCount = 0;
  /** Every handle call in order: "stopLoading", "reload" or "loadUrl <address>". */
  readonly calls: string[] = [];

  constructor(props: WebViewProps) {
    this.props = props;
  }

  readonly handle = {
    loadUrl: (url: string) => {
      this.loaded.push(url);
      this.calls.push(`loadUrl ${url}`);
    },
    stopLoading: () => {
      this.stopCount += 1;
      this.calls.push("stopLoading");
    },
    reload: () => {
      this.reloadCount += 1;
      this.calls.push("reload");
    },
  };

  /** A page posts a message; a bridge call is `{ bridge, handler, args }`, as the page script sends it. */
  emitMessage(data: unknown, origin: string) {
    this.props.onMessage(data, origin);
  }

  /** The page is about to navigate: the host's answer, true when the web view would follow. */
  navigate(navigation: WebViewNavigation | string): boolean {
    return this.props.onShouldStartLoad(
      typeof navigation === "string" ? { url: navigation, isMainFrame: true } : navigation,
    );
  }

  loadStart(url: string) {
    this.props.onLoadStart(url);
  }

  progress(percent: number) {
    this.props.onProgress(percent);
  }

  loadStop(url = this.loaded.at(-1) ?? this.props.initialUrl) {
    this.props.onLoadStop(url);
  }

  loadError(error: Partial<WebViewLoadError> = {}) {
    this.props.onLoadError({
      url: this.loaded.at(-1) ?? this.props.initialUrl,
      description: "net::ERR_CONNECTION_REFUSED",
      ...error,
    });
  }

  processGone() {
    this.props.onProcessGone();
  }

  /** The member pulls the page down; false when the host offered no pull-to-refresh. */
  refresh(): boolean {
    if (!this.props.onRefresh) return false;
    this.props.onRefresh();
    return true;
  }
}

class FakeWebViews {
  /** How many fake web views were ever put on screen: a rebuild that recreated one shows here. */
  createdCount = 0;
  private readonly onScreen: FakeWebViewController[] = [];

  /** The web view put on screen last, of those still there. */
  get current(): FakeWebViewController {
    const controller = this.onScreen.at(-1);
    if (!controller) throw new Error("No web view is on screen");
    return controller;
  }

  /** The web view on screen with this test id. */
  byTestId(testID: string): FakeWebViewController {
    const controller = this.onScreen.findLast((candidate) => candidate.props.testID === testID);
    if (!controller) throw new Error(`No web view "${testID}" is on screen`);
    return controller;
  }

  get all(): readonly FakeWebViewController[] {
    return this.onScreen;
  }

  add(controller: FakeWebViewController) {
    this.createdCount += 1;
    this.onScreen.push(controller);
  }

  remove(controller: FakeWebViewController) {
    const index = this.onScreen.indexOf(controller);
    if (index >= 0) this.onScreen.splice(index, 1);
  }

  reset() {
    this.createdCount = 0;
    this.onScreen.length = 0;
  }
}

export const fakeWebViews = new FakeWebViews();

/** Stands in for the web view: records its props and lets the test play the page's part. */
export function WebView(props: WebViewProps) {
  const controller = useRef<FakeWebViewController>(null);
  controller.current ??= new FakeWebViewController(props);
  controller.current.props = props;
  const current = controller.current;

  useLayoutEffect(() => {
    fakeWebViews.add(current);
    return () => fakeWebViews.remove(current);
  }, [current]);

  useImperativeHandle(props.ref, () => current.handle, [current]);

  return <View testID={props.testID} accessibilityLabel={props.accessibilityLabel} />;
}
