import type { Ref } from "react";

/** What the host can do with a web view once it is on screen. */
export interface WebViewHandle {
  /** Loads an address in place of the current page. */
  loadUrl(url: string): void;
  stopLoading(): void;
  reload(): void;
}

/** Settings fixed when the web view is created. */
export interface WebViewSettings {
  /** Pinch zoom (the platform's zoom, never on-screen zoom buttons). */
  zoom: boolean;
  /** Swipe gestures for back and forward in the page history (iOS). */
  swipeNavigation: boolean;
  /** The web view's cache is cleared when it is created. */
  clearCacheOnCreate: boolean;
}

/** A navigation the page is about to make. */
export interface WebViewNavigation {
  url: string;
  /** False for a navigation inside a sub-frame of the page. */
  isMainFrame: boolean;
}

export interface WebViewLoadError {
  url: string;
  /** The platform's own description, for the debug log only: never shown to the member. */
  description: string;
  /** The platform's error code or HTTP status, when there is one. */
  code?: number;
}

export interface WebViewProps {
  /** The address loaded when the web view is created; later changes of it are ignored. */
  initialUrl: string;
  settings: WebViewSettings;
  /**
   * Script put into every page before the page's own scripts run, as far as the platform allows. It
   * reaches the host through `window.ReactNativeWebView.postMessage` natively and `window.parent.postMessage`
   * in the browser.
   */
  injectedScript: string;
  /** A message a page posted, with the origin of the page that posted it. */
  onMessage(data: unknown, origin: string): void;
  /**
   * Asked before every navigation, synchronously: true lets the web view follow it, false cancels it.
   * A host that decides later cancels now and loads the address itself when it wants it after all.
   */
  onShouldStartLoad(navigation: WebViewNavigation): boolean;
  onLoadStart(url: string): void;
  onLoadStop(url: string): void;
  onLoadError(error: WebViewLoadError): void;
  /** Loading progress, 0 to 100. */
  onProgress(percent: number): void;
  /** The page's rendering process ended (Android) or its content process was terminated (iOS). */
  onProcessGone(): void;
  /** The only origin whose requests for camera, microphone or protected media are granted. */
  resourceGrantOrigin: string;
  /** Pull-to-refresh: the member pulled the page down. Absent: no pull-to-refresh. */
  onRefresh?: () => void;
  /** Whether the pull-to-refresh indicator shows. */
  refreshing?: boolean;
  ref?: Ref<WebViewHandle>;
  /** Marks the web view for tests and accessibility tools. */
  testID?: string;
  accessibilityLabel?: string;
}
