import { useState } from "react";
import type { WebViewHandle } from "@/platform/webView/types";

/** The home page's web view, which exists only once the menu has given it a first address. */
export interface HomeWebView {
  /** For `MemberWebView`'s `onCreated`. */
  readonly onCreated: (handle: WebViewHandle, initialUrl: string) => void;
  /** Resolves once the web view exists; never, on a page that goes without one. */
  readonly created: Promise<void>;
  /**
   * Loads a menu item's page if the web view exists. The page the web view was created with is left
   * loading until something else has been loaded: loading it again would only restart it (and drop what
   * the member tapped meanwhile).
   */
  showMenuPage(url: string): void;
  /** Loads the address in place of whatever is loading, if the web view exists. */
  show(url: string): void;
}

/** The home page's web view as the page's own code reaches it: the same object for the page's whole life. */
export function useHomeWebView(): HomeWebView {
  const [webView] = useState<HomeWebView>(() => {
    let created: { handle: WebViewHandle; initialUrl?: string } | undefined;
    let announce: () => void = () => {};
    const load = (url: string) => {
      if (created === undefined) return;
      created.initialUrl = undefined;
      created.handle.stopLoading();
      created.handle.loadUrl(url);
    };
    return {
      created: new Promise((resolve) => {
        announce = resolve;
      }),
      onCreated(handle, initialUrl) {
        created = { handle, initialUrl };
        announce();
      },
      showMenuPage(url) {
        if (created?.initialUrl === url) created.initialUrl = undefined;
        else load(url);
      },
      show: load,
    };
  });
  return webView;
}
