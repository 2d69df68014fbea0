import { useEffect, useImperativeHandle, useRef } from "react";
import type { WebViewProps } from "./webView.types";

/**
 * Everything a page in the frame may do, except navigate the app's window. A same-origin page (the
 * backend's own) could still reach the app through its parent; the sandbox holds back the others.
 */
const SANDBOX =
  "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads";

/** The part of Chromium's Navigation API `navigate` event that the frame uses. */
interface NavigateEvent extends Event {
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly downloadRequest?: string | null;
}

type Host = () => WebViewProps;

/**
 * One web view's frame: hooks each same-origin document that loads in it (the navigation question and the
 * injected script), and reports the loads. Pages of another origin load as the browser allows, unhooked.
 */
class FrameSession {
  private readonly hooked = new WeakSet<Document>();
  /** Absolute address of the load the host asked for, which is not asked about again. */
  private hostLoad: string | null = null;
  private loading = false;
  private url = "";
  private watch = 0;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly host: Host,
  ) {
    frame.addEventListener("load", this.onLoad);
    window.addEventListener("message", this.onWindowMessage);
  }

  dispose() {
    this.frame.removeEventListener("load", this.onLoad);
    window.removeEventListener("message", this.onWindowMessage);
    cancelAnimationFrame(this.watch);
  }

  load(url: string) {
    this.hostLoad = absolute(url);
    this.begin(this.hostLoad);
    // Assigning the address navigates the frame even when it is unchanged.
    this.frame.src = url;
  }

  stop() {
    try {
      this.frame.contentWindow?.stop();
    } catch {
      // Another origin's page: the browser does not let the app stop it.
    }
  }

  reload() {
    const doc = this.document();
    if (doc) {
      this.hostLoad = doc.URL;
      this.begin(doc.URL);
      doc.location.reload();
    } else {
      this.load(this.url);
    }
  }

  /** The frame's document, when it is the app's origin (and so can be hooked); null otherwise. */
  private document(): Document | null {
    try {
      const doc = this.frame.contentDocument;
      return doc && doc.URL !== "about:blank" ? doc : null;
    } catch {
      return null;
    }
  }

  private begin(url: string) {
    this.loading = true;
    this.url = url;
    this.host().onLoadStart(url);
    this.host().onProgress(10);
    cancelAnimationFrame(this.watch);
    this.watchForDocument();
  }

  // The new document of a load appears in the frame some time after the navigation began; it is hooked at
  // the first frame that shows it, so its own early navigations are asked about too.
  private watchForDocument = () => {
    const doc = this.document();
    if (doc && !this.hooked.has(doc)) this.hook(doc);
    if (this.loading) this.watch = requestAnimationFrame(this.watchForDocument);
  };

  private hook(doc: Document) {
    this.hooked.add(doc);
    const navigation = (doc.defaultView as (Window & { navigation?: EventTarget }) | null)?.navigation;
    navigation?.addEventListener("navigate", this.onNavigate);
    if (this.loading) this.host().onProgress(50);
    if (doc.readyState === "loading") {
      doc.addEventListener(
        "DOMContentLoaded",
        () => {
          this.inject(doc);
          if (this.loading) this.host().onProgress(80);
        },
        { once: true },
      );
    } else {
      this.inject(doc);
    }
  }

  private inject(doc: Document) {
    const source = this.host().injectedScript;
    if (!source) return;
    const script = doc.createElement("script");
    // A page whose policy admits only its own scripts admits the app's with the page's nonce.
    const owned = doc.querySelector<HTMLScriptElement>("script[nonce]");
    const nonce = owned?.nonce || owned?.getAttribute("nonce");
    if (nonce) script.setAttribute("nonce", nonce);
    script.textContent = source;
    (doc.head ?? doc.documentElement).appendChild(script);
    script.remove();
  }

  private onNavigate = (event: Event) => {
    const { destination, downloadRequest } = event as NavigateEvent;
    if (destination.sameDocument) return;
    if (destination.url === this.hostLoad) {
      this.hostLoad = null;
      return;
    }
    if (!this.host().onShouldStartLoad({ url: destination.url, isMainFrame: true })) {
      event.preventDefault();
      return;
    }
    if (downloadRequest == null) this.begin(destination.url);
  };

  private onLoad = () => {
    const doc = this.document();
    if (doc && !this.hooked.has(doc)) this.hook(doc);
    // A load no navigation event announced: another origin's page navigating itself, or history steps.
    if (!this.loading) this.begin(doc?.URL ?? this.url);
    if (doc) this.url = doc.URL;
    this.loading = false;
    this.hostLoad = null;
    cancelAnimationFrame(this.watch);
    this.host().onProgress(100);
    const url = this.url;
    if (doc) {
      const status = responseStatus(doc);
      if (status >= 400) this.host().onLoadError({ url, description: `HTTP ${status}`, code: status });
      else this.host().onLoadStop(url);
    } else if (sameOrigin(url)) {
      this.probe(url);
    } else {
      this.host().onLoadStop(url);
    }
  };

  // An address of the app's origin whose page cannot be read is the browser's error page, unless it
  // redirected to another site: one request without following redirects tells the two apart.
  private probe(url: string) {
    const settle = (reachable: boolean) => {
      if (this.loading || this.url !== url) return;
      if (reachable) this.host().onLoadStop(url);
      else this.host().onLoadError({ url, description: "The page could not be reached" });
    };
    fetch(url, { method: "HEAD", redirect: "manual", cache: "no-store", credentials: "same-origin" }).then(
      () => settle(true),
      () => settle(false),
    );
  }

  private onWindowMessage = (event: MessageEvent) => {
    if (event.source === null || event.source !== this.frame.contentWindow) return;
    this.host().onMessage(event.data, event.origin);
  };
}

/** A same-origin page's HTTP status, from its navigation timing entry (0 when the browser does not tell). */
function responseStatus(doc: Document): number {
  const [entry] = (doc.defaultView?.performance.getEntriesByType("navigation") ?? []) as Array<
    PerformanceNavigationTiming & { responseStatus?: number }
  >;
  return entry?.responseStatus ?? 0;
}

function absolute(url: string): string {
  try {
    return new URL(url, window.location.href).href;
  } catch {
    return url;
  }
}

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** The member pages' web view in the browser build: a sandboxed frame filling the view. */
export function WebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const session = useRef<FrameSession | null>(null);
  const latest = useRef(props);
  latest.current = props;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the frame is set up once; later props are read through `latest`
  useEffect(() => {
    const current = new FrameSession(frame.current!, () => latest.current);
    session.current = current;
    current.load(props.initialUrl);
    return () => current.dispose();
  }, []);

  useImperativeHandle(props.ref, () => ({
    loadUrl: (url) => session.current?.load(url),
    stopLoading: () => session.current?.stop(),
    reload: () => session.current?.reload(),
  }));

  return (
    <iframe
      ref={frame}
      title={props.accessibilityLabel}
      data-testid={props.testID}
      sandbox={SANDBOX}
      style={{ flex: 1, width: "100%", height: "100%", minHeight: 0, border: 0, display: "block" }}
    />
  );
}
