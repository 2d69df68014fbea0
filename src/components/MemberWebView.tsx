import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useAuthBloc, useHomeBloc } from "@/bloc/BlocScope";
import { config } from "@/config";
import { brightness } from "@/platform/brightness";
import { connectivity } from "@/platform/connectivity";
import { debugLog } from "@/platform/debugLog";
import { urlLauncher } from "@/platform/urlLauncher";
import { webAddress } from "@/platform/webAddress";
import { WebView } from "@/platform/webView";
import type {
  WebViewHandle,
  WebViewLoadError,
  WebViewNavigation,
  WebViewSettings,
} from "@/platform/webView/types";
import { Strings } from "@/values/Strings";
import { handOffAddress } from "@/webPages/handOffAddress";
import { maskUrlToken } from "@/webPages/maskUrlToken";
import { isTrustedWebOrigin } from "@/webPages/trustedWebOrigin";
import { parseWebBridgeMessage, webBridgeScript } from "@/webPages/webBridge";
import { runWebBridgeHandler, type WebPageHost } from "@/webPages/webBridgeHandlers";
import { webNavigationDecision } from "@/webPages/webNavigationRule";
import { WebLoadErrorView } from "./WebLoadErrorView";
import { WebViewProgress } from "./WebViewProgress";

/** Progress before the first report: cover and bar both show. */
export const INITIAL_PROGRESS = 0.09;

/** Reports are scaled so that the page counts as drawn well before the last resources have loaded. */
export function scaledProgress(percent: number): number {
  return (percent * 1.3) / 100;
}

export interface MemberWebViewProps {
  host: WebPageHost;
  /** The first address; absent while there is nothing to show yet (cover and bar only). */
  initialUrl?: string;
  settings: WebViewSettings;
  /** The web view exists and its page may call the app. */
  onCreated?: (handle: WebViewHandle, initialUrl: string) => void;
}

/**
 * A member web page inside the app: the web view with the bridge to the app, the navigation rule, the
 * cover and progress bar while it loads, pull-to-refresh, and an error view of our own when it fails.
 * The web view is created once, with the first address it is given, and is never recreated by a rebuild.
 */
export function MemberWebView({ host, initialUrl, settings, onCreated }: MemberWebViewProps) {
  const authBloc = useAuthBloc();
  const homeBloc = useHomeBloc();
  const handle = useRef<WebViewHandle | null>(null);
  const announced = useRef(false);
  const [createdWith, setCreatedWith] = useState<{ url: string; settings: WebViewSettings }>();
  const [progress, setProgress] = useState(INITIAL_PROGRESS);
  const [refreshing, setRefreshing] = useState(false);
  const [failedUrl, setFailedUrl] = useState<string>();

  if (createdWith === undefined && initialUrl !== undefined) setCreatedWith({ url: initialUrl, settings });

  // The handle is handed out once, when the web view first exists: a re-render must neither re-create
  // nor re-announce it.
  const created = useRef(onCreated);
  created.current = onCreated;
  const createdUrl = createdWith?.url;
  const attach = useCallback(
    (instance: WebViewHandle | null) => {
      if (instance === null) return;
      handle.current = instance;
      if (!announced.current && createdUrl !== undefined) {
        announced.current = true;
        created.current?.(instance, createdUrl);
      }
    },
    [createdUrl],
  );

  const retry = useCallback(() => {
    const url = failedUrl;
    if (url === undefined) return;
    setFailedUrl(undefined);
    handle.current?.loadUrl(url);
  }, [failedUrl]);

  // A page that failed loads again by itself once the device is back online.
  useEffect(() => {
    if (failedUrl === undefined) return;
    return connectivity.subscribe((kind) => {
      if (kind !== "none") retry();
    });
  }, [failedUrl, retry]);

  const onMessage = (data: unknown, origin: string) => {
    const call = parseWebBridgeMessage(data);
    if (call === null) return;
    const menuUrls = homeBloc.state.totalItems.map((item) => item.url ?? "");
    if (
      !isTrustedWebOrigin(origin, {
        backendOrigin: config.backendOrigin,
        menuUrls,
        extra: config.trustedWebOrigins,
      })
    ) {
      debugLog.warn(`Bridge call ${call.handler} from an untrusted page dropped: ${origin}`);
      return;
    }
    if (!runWebBridgeHandler(host, call.handler, call.args, { authBloc, homeBloc, brightness })) {
      debugLog.log(`Bridge call ${call.handler} is not offered on this page`);
    }
  };

  const handOff = async (url: string) => {
    const target = handOffAddress(url);
    try {
      if (target !== null && (await urlLauncher.canOpen(target))) {
        await urlLauncher.open(target);
        return;
      }
    } catch (error) {
      debugLog.warn(`Hand-off failed: ${String(error)}`);
    }
    // No app takes it, and the web view has nothing to show for it (a page of an unknown scheme is an error
    // page that leaves the member stranded): the page stays as it was.
    debugLog.log(`No app opens this address; it is not loaded (${webAddress.scheme(url) || "no"} scheme)`);
  };

  const onShouldStartLoad = ({ url }: WebViewNavigation): boolean => {
    switch (webNavigationDecision(url, { refuseAppLogin: host === "webView" })) {
      case "follow":
        return true;
      case "refuse":
        return false;
      case "askPlatform":
        void handOff(url);
        return false;
    }
  };

  const endRefresh = () => setRefreshing(false);

  const onLoadError = (error: WebViewLoadError) => {
    endRefresh();
    debugLog.warn(
      `Page failed to load (${error.code ?? "no code"}): ${maskUrlToken(error.url)} ${error.description}`,
    );
    if (isUnreachable(error)) setFailedUrl(error.url);
  };

  if (createdWith === undefined) {
    return (
      <View style={styles.fill}>
        <WebViewProgress progress={INITIAL_PROGRESS} />
      </View>
    );
  }

  return (
    <View style={styles.fill}>
      <WebView
        ref={attach}
        initialUrl={createdWith.url}
        settings={createdWith.settings}
        injectedScript={webBridgeScript}
        onMessage={onMessage}
        onShouldStartLoad={onShouldStartLoad}
        onLoadStart={(url) => {
          debugLog.log(`onLoadStart= ${maskUrlToken(url)}`);
          setFailedUrl(undefined);
        }}
        onLoadStop={endRefresh}
        onLoadError={onLoadError}
        onProgress={(percent) => {
          endRefresh();
          setProgress(scaledProgress(percent));
        }}
        onProcessGone={() => handle.current?.reload()}
        resourceGrantOrigin={config.backendOrigin}
        onRefresh={() => {
          setRefreshing(true);
          handle.current?.reload();
        }}
        refreshing={refreshing}
        testID="memberWebView"
        accessibilityLabel={Strings.memberWebPage}
      />
      <WebViewProgress progress={progress} />
      {failedUrl !== undefined && <WebLoadErrorView onRetry={retry} />}
    </View>
  );
}

/** iOS reports a load the host itself broke off (a new address while one loads) as this error. */
const LOAD_CANCELLED = -999;

/**
 * Whether the page could not be reached at all. A page that answered with an HTTP error shows the
 * backend's own content (a signed-out page offers its own way back), so only these get our error view.
 */
function isUnreachable({ code, description }: WebViewLoadError): boolean {
  if (code === LOAD_CANCELLED || description.includes("ERR_ABORTED")) return false;
  return code === undefined || code < 100 || code > 599;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
