import type { Ref } from "react";

/** What the host can do with a web view once it is on screen. */
export interface WebViewHandle {
  /**
   * Loads an address in place of the current page, also the address already shown. The host's own loads
   * are not put to `onShouldStartLoad`.
   */
  loadUrl(url: string): void;
  stopLoading(): void;
  reload(): void;
}

/** Settings fixed when the web view is created. */
export interface WebViewSettings {
  /** Pinch zoom (the platform's zoom, never on-screen zoom buttons). Android; iOS follows the page's viewport. */
  zoom: boolean;
  /** Swipe gestures for back and forward in the page history (iOS). */
  swipeNavigation: boolean;
  /**
   * The web view's cache is cleared when it is created (Android). iOS keeps its cache: the library clears it
   * only with a private data store, which would also drop the pages' cookies and storage. A browser page
   * cannot clear the browser's cache.
   */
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
   * in the browser. Natively it runs in the main frame before the page's scripts; in the browser a parent
   * cannot run script ahead of a frame's own parser, so it runs when the page's document is parsed (with the
   * page's script nonce, so a page policy that admits only its own scripts admits it too). It must leave
   * whatever the page defined itself alone.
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
  /** Each load ends with either `onLoadStop` or `onLoadError`, never both. */
  onLoadStop(url: string): void;
  /** The page could not be reached, or answered with an HTTP error (the code is its status then). */
  onLoadError(error: WebViewLoadError): void;
  /** Loading progress, 0 to 100. */
  onProgress(percent: number): void;
  /**
   * The page's rendering process ended (Android) or its content process was terminated (iOS). The page is
   * blank until the host calls `reload` or `loadUrl` (on Android that makes a new platform view).
   */
  onProcessGone(): void;
  /**
   * The only origin whose requests for camera, microphone or protected media are granted (iOS, and
   * Android's protected media; Android's library grants camera and microphone to any page while the app
   * holds those permissions).
   */
  resourceGrantOrigin: string;
  /**
   * Pull-to-refresh: the member pulled the page down (Android, and the browser build on pages of the app's
   * origin, with an indicator drawn as Android's). Absent: no pull-to-refresh. On iOS the presence turns on
   * the web view's own pull-to-refresh, which reloads the page and ends its indicator itself, without
   * calling this.
   */
  onRefresh?: () => void;
  /** Whether the pull-to-refresh indicator shows its refresh (Android and the browser build). */
  refreshing?: boolean;
  ref?: Ref<WebViewHandle>;
  /** Marks the web view for tests and accessibility tools. */
  testID?: string;
  accessibilityLabel?: string;
}
