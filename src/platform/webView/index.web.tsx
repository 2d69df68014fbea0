import { useEffect, useImperativeHandle, useRef, useState } from "react";
import { debugLog } from "../debugLog";
import { webAddress } from "../webAddress";
import { webSchemes } from "../webSchemes";
import { NO_PULL, PullIndicator, type PullState } from "./PullIndicator";
import { followPulls, type PullListener, REFRESH_TRAVEL } from "./pullGesture";
import type { WebViewProps } from "./types";

/**
 * Everything a page in the frame may do, except navigate the app's window. A same-origin page (the
 * backend's own) could still reach the app through its parent; the sandbox holds back the others.
 */
const SANDBOX =
  "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads";

/** The part of Chromium's Navigation API `navigate` event that the frame uses. */
interface NavigateEvent extends Event {
  readonly destination: { readonly url: string; readonly sameDocument: boolean; getState(): unknown };
  /** A move to another fragment of the same document. */
  readonly hashChange?: boolean;
  readonly downloadRequest?: string | null;
  readonly navigationType?: "push" | "replace" | "reload" | "traverse";
  /** The form's entries of a POST submission, which can only be sent by the navigation itself. */
  readonly formData?: FormData | null;
}

/** The part of a frame's Navigation API object that the frame uses to move it in place. */
interface FrameNavigation extends EventTarget {
  navigate(url: string, options: { history: "replace"; state: unknown }): unknown;
}

type Host = () => WebViewProps;

/**
 * Chromium can commit an earlier navigation of the frame after a later one was asked for (the later one is
 * dropped as the earlier document replaces the one it started from). A document whose navigation began
 * before the host's last load was asked is such a leftover; the clocks of the app and its frames are one,
 * but coarsened, hence the slack.
 */
const CLOCK_SLACK_MS = 1;
/** How often a timer looks for a new document in the frame, beside the animation frames. */
const DOCUMENT_WATCH_MS = 50;
/** A leftover document is replaced by the load asked for at most this often, should the clock ever lie. */
const MAX_REASKS = 3;

/** The host's last load, until a document of it is in the frame. */
interface PendingLoad {
  url: string;
  askedAt: number;
  reasks: number;
}

function now(): number {
  return performance.timeOrigin + performance.now();
}

/**
 * One web view's frame: hooks each same-origin document that loads in it (the navigation question, the
 * injected script and the pulls), and reports the loads. Pages of another origin load as the browser
 * allows, unhooked: the app sees no touches on them, so they have no pull-to-refresh.
 */
class FrameSession {
  private readonly hooked = new WeakSet<Document>();
  /** Documents of a load the host has since replaced: never hooked or reported, only navigated away. */
  private readonly leftovers = new WeakSet<Document>();
  /** Absolute address of the load the host asked for, which is not asked about again. */
  private hostLoad: string | null = null;
  private pending: PendingLoad | null = null;
  /** The address of the page's last navigation that the host let through. */
  private asked: string | null = null;
  /** Runs while a load is under way, and while the frame holds a page the app cannot read. */
  private documentWatch: ReturnType<typeof setInterval> | undefined;
  /** A document the host refused was replaced by a blank page, whose load ends that load. */
  private blanking = false;
  /** A stop asked for in this task; a load asked for next replaces the page anyway and cancels it. */
  private stopQueued = false;
  private loading = false;
  private url = "";
  private watch = 0;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly host: Host,
    private readonly pulls: PullListener,
  ) {
    frame.addEventListener("load", this.onLoad);
    window.addEventListener("message", this.onWindowMessage);
  }

  dispose() {
    this.unwatchDocuments();
    this.frame.removeEventListener("load", this.onLoad);
    window.removeEventListener("message", this.onWindowMessage);
    cancelAnimationFrame(this.watch);
  }

  load(url: string) {
    this.stopQueued = false;
    const href = absolute(url);
    // Anything else would run or show content of the host's making with the app's own origin.
    if (!isLoadable(href)) {
      debugLog.warn(`Web view: not a web address, not loaded (${href.split(":")[0]}:)`);
      return;
    }
    // Whatever document is in the frame before the address is set came before this load.
    this.begin(href);
    this.hostLoad = href;
    this.pending = { url: href, askedAt: now(), reasks: 0 };
    this.navigateFrame(href);
  }

  // The frame's loads never add to the browser's history: its back button is the app's back key, which
  // closes a web view page or leaves home, and never steps back in a page's history. Only the first load
  // sets the address (away from the frame's first blank page, which the browser replaces anyway).
  private navigateFrame(href: string) {
    if (this.frame.getAttribute("src") === null) {
      this.frame.src = href;
      return;
    }
    try {
      // Allowed on another origin's page too, as a parent may send its frame elsewhere.
      this.frame.contentWindow?.location.replace(href);
    } catch {
      this.frame.src = href;
    }
  }

  // A stop and a load at once would be two messages to the browser that it may take in either order, the
  // stop cancelling the load; a load ends the page's loading by itself.
  stop() {
    if (this.stopQueued) return;
    this.stopQueued = true;
    void Promise.resolve().then(() => {
      if (!this.stopQueued) return;
      this.stopQueued = false;
      try {
        this.frame.contentWindow?.stop();
      } catch {
        // Another origin's page: the browser does not let the app stop it.
      }
    });
  }

  reload() {
    const doc = this.document();
    if (doc) {
      this.begin(doc.URL);
      this.hostLoad = doc.URL;
      this.pending = { url: doc.URL, askedAt: now(), reasks: 0 };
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
    this.watchDocuments();
  }

  // The new document of a load appears in the frame some time after the navigation began; it is hooked at
  // the first frame that shows it, so its own early navigations are asked about too.
  private watchForDocument = () => {
    const doc = this.document();
    if (doc) this.arrived(doc);
    if (this.loading) this.watch = requestAnimationFrame(this.watchForDocument);
  };

  /** A document in the frame: hooked the first time it is seen, unless it is a leftover of an earlier load. */
  private arrived(doc: Document): "hooked" | "leftover" {
    if (this.leftovers.has(doc)) return "leftover";
    if (this.hooked.has(doc)) return "hooked";
    const pending = this.pending;
    if (
      pending !== null &&
      startedAt(doc) < pending.askedAt - CLOCK_SLACK_MS &&
      pending.reasks < MAX_REASKS
    ) {
      this.leftovers.add(doc);
      pending.reasks += 1;
      pending.askedAt = now();
      this.hostLoad = pending.url;
      this.navigateFrame(pending.url);
      return "leftover";
    }
    this.pending = null;
    const asked = this.asked;
    this.asked = null;
    // A document no question covered (another origin's page sent the frame here, or a redirect did) is put
    // to the host now, as it commits.
    const expected = doc.URL === pending?.url || doc.URL === asked;
    if (!expected && !this.host().onShouldStartLoad({ url: doc.URL, isMainFrame: true })) {
      this.refuse(doc);
      return "leftover";
    }
    this.hook(doc);
    return "hooked";
  }

  /** Nothing of a refused document is shown: it is emptied at once and replaced by a blank page. */
  private refuse(doc: Document) {
    this.leftovers.add(doc);
    doc.defaultView?.stop();
    // Caught early, the document may have nothing parsed yet, not even its root.
    doc.documentElement?.replaceChildren();
    this.blanking = true;
    this.navigateFrame("about:blank");
  }

  private hook(doc: Document) {
    this.hooked.add(doc);
    const view = doc.defaultView as
      | (Window & { navigation?: FrameNavigation; History?: typeof History })
      | null;
    // A page that routes itself (a single-page member page) would add its own history entries, which the
    // browser's back button would step through before it reaches the app: each goes in place of the last.
    const history = view?.History?.prototype;
    if (history) history.pushState = history.replaceState;
    const navigation = view?.navigation;
    navigation?.addEventListener("navigate", this.onNavigate);
    followPulls(doc, this.pulls);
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
    const { destination, downloadRequest, navigationType, formData, hashChange } = event as NavigateEvent;
    if (destination.sameDocument) {
      // A hash-routed page moves from fragment to fragment: likewise in place of the page's entry.
      if (navigationType === "push" && hashChange && event.cancelable) {
        event.preventDefault();
        (event.currentTarget as FrameNavigation).navigate(destination.url, {
          history: "replace",
          state: destination.getState(),
        });
      }
      return;
    }
    if (destination.url === this.hostLoad) {
      this.hostLoad = null;
      return;
    }
    if (!this.host().onShouldStartLoad({ url: destination.url, isMainFrame: true })) {
      event.preventDefault();
      return;
    }
    if (downloadRequest != null) return;
    // A link or a script's address change would add a history entry: it goes in place of the page's.
    if (navigationType === "push" && event.cancelable && formData == null && isLoadable(destination.url)) {
      event.preventDefault();
      this.load(destination.url);
      return;
    }
    // The page's own navigation comes after whatever the host asked for.
    this.pending = null;
    this.asked = destination.url;
    this.begin(destination.url);
  };

  private onLoad = () => {
    if (this.blanking) return this.blanked();
    const doc = this.document();
    if (doc && this.arrived(doc) === "leftover") return;
    // A load no navigation event announced: another origin's page navigating itself, or history steps.
    if (!this.loading) this.begin(doc?.URL ?? this.url);
    if (doc) this.url = doc.URL;
    this.loading = false;
    this.hostLoad = null;
    cancelAnimationFrame(this.watch);
    this.host().onProgress(100);
    const url = this.url;
    if (doc === null) this.watchDocuments();
    else this.unwatchDocuments();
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

  // Animation frames hook a new document before it is first drawn, but Chromium has been seen to give none
  // for a while, and to tell no load of the frame when a page the app cannot read sends it back to the
  // app's origin: a timer looks too, until a readable document has finished loading.
  private watchDocuments() {
    if (this.documentWatch !== undefined) return;
    this.documentWatch = setInterval(() => {
      const doc = this.document();
      if (doc === null) return;
      this.arrived(doc);
      if (!this.loading) this.unwatchDocuments();
    }, DOCUMENT_WATCH_MS);
  }

  private unwatchDocuments() {
    clearInterval(this.documentWatch);
    this.documentWatch = undefined;
  }

  private blanked() {
    if (this.frame.contentDocument?.URL !== "about:blank") return;
    this.blanking = false;
    this.loading = false;
    this.hostLoad = null;
    cancelAnimationFrame(this.watch);
    this.host().onProgress(100);
    this.host().onLoadStop("about:blank");
  }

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

/** When the navigation that made the document began, on the app's clock. */
function startedAt(doc: Document): number {
  return doc.defaultView?.performance.timeOrigin ?? Number.POSITIVE_INFINITY;
}

/** A same-origin page's HTTP status, from its navigation timing entry (0 when the browser does not tell). */
function responseStatus(doc: Document): number {
  const [entry] = (doc.defaultView?.performance.getEntriesByType("navigation") ?? []) as Array<
    PerformanceNavigationTiming & { responseStatus?: number }
  >;
  return entry?.responseStatus ?? 0;
}

function absolute(url: string): string {
  return webAddress.parse(url, window.location.href)?.href ?? url;
}

/** What the frame may be asked to load: web pages and the blank page. */
function isLoadable(href: string): boolean {
  if (href === "about:blank") return true;
  return webSchemes.page.has(webAddress.scheme(href));
}

function sameOrigin(url: string): boolean {
  return webAddress.parse(url, window.location.href)?.origin === window.location.origin;
}

/**
 * The member pages' web view in the browser build: a sandboxed frame filling the view, with Android's
 * pull-to-refresh over it when the host asks for one.
 */
export function WebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const session = useRef<FrameSession | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const [pull, setPull] = useState<PullState>(NO_PULL);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the frame is set up once; later props are read through `latest`
  useEffect(() => {
    // As on Android, no pull starts while the indicator still shows a refresh.
    const pulls: PullListener = {
      canPull: () => latest.current.onRefresh !== undefined && latest.current.refreshing !== true,
      onPull: (travel) => setPull(travel > 0 ? { travel, phase: "following" } : NO_PULL),
      onRelease: (travel) => {
        const refresh = latest.current.onRefresh;
        if (travel < REFRESH_TRAVEL || refresh === undefined) return setPull(NO_PULL);
        setPull({ travel: REFRESH_TRAVEL, phase: "refreshing" });
        refresh();
      },
    };
    const current = new FrameSession(frame.current!, () => latest.current, pulls);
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
    <div style={{ position: "relative", flex: 1, display: "flex", minHeight: 0, overflow: "hidden" }}>
      <iframe
        ref={frame}
        title={props.accessibilityLabel}
        data-testid={props.testID}
        sandbox={SANDBOX}
        style={{ flex: 1, width: "100%", height: "100%", minHeight: 0, border: 0, display: "block" }}
      />
      {props.onRefresh !== undefined && <PullIndicator pull={pull} refreshing={props.refreshing ?? false} />}
    </div>
  );
}
