import { useEffect, useImperativeHandle, useRef, useState } from "react";
import { Platform, RefreshControl, ScrollView, StyleSheet } from "react-native";
import RNWebView from "react-native-webview";
import { webAddress } from "../webAddress";
import type { WebViewProps } from "./types";

// A source equal to the last one is ignored by the library, so asking for the same address again
// flips a member that changes nothing on the wire.
type Source = { uri: string; method?: "GET" };

/**
 * The member pages' web view on the device (react-native-webview).
 *
 * Every navigation goes to `onShouldStartLoad` (the library's own hand-off of non-web schemes is off);
 * server certificate errors are cancelled by the library on both platforms (Android cancels the SSL
 * handler, iOS keeps the system's trust evaluation). The library's English error page never shows: a
 * load error goes to the host, which shows its own.
 */
export function WebView(props: WebViewProps) {
  const { settings, onRefresh, ref } = props;
  const library = useRef<RNWebView>(null);
  // Android clears the cache before the first load, so the first address waits for that.
  const clearFirst = settings.clearCacheOnCreate && Platform.OS === "android";
  const [source, setSource] = useState<Source | undefined>(
    clearFirst ? undefined : { uri: props.initialUrl },
  );
  // A new library view replaces one whose rendering process is gone (Android cannot revive it).
  const [generation, setGeneration] = useState(0);
  const shownUrl = useRef(props.initialUrl);
  // The host's own load is not put to the host again (iOS asks about programmatic loads too).
  const hostLoad = useRef<string | null>(props.initialUrl);
  const renderProcessGone = useRef(false);
  // A page that answered with an HTTP error still finishes loading; its load has ended with the error.
  const failedUrl = useRef<string | null>(null);
  const [atTop, setAtTop] = useState(true);
  const [grantsDeviceResources, setGrantsDeviceResources] = useState(
    webAddress.origin(props.initialUrl) === props.resourceGrantOrigin,
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the web view is created
  useEffect(() => {
    if (!clearFirst) return;
    library.current?.clearCache?.(true);
    setSource({ uri: props.initialUrl });
  }, []);

  function remake(url: string) {
    renderProcessGone.current = false;
    setSource({ uri: url });
    setGeneration((n) => n + 1);
  }

  useImperativeHandle(ref, () => ({
    loadUrl(url) {
      hostLoad.current = url;
      if (renderProcessGone.current) remake(url);
      else if (url === shownUrl.current) library.current?.reload();
      else
        setSource((last) => (last?.uri === url && !last.method ? { uri: url, method: "GET" } : { uri: url }));
    },
    stopLoading() {
      library.current?.stopLoading();
    },
    reload() {
      if (renderProcessGone.current) remake(shownUrl.current);
      else library.current?.reload();
    },
  }));

  const webView = (
    <RNWebView
      key={generation}
      ref={library}
      source={source}
      style={styles.fill}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      originWhitelist={["*"]}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      setBuiltInZoomControls={settings.zoom}
      setDisplayZoomControls={false}
      allowsBackForwardNavigationGestures={settings.swipeNavigation}
      injectedJavaScriptBeforeContentLoaded={props.injectedScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      // Camera and microphone: iOS grants them to the page's own host only while the page comes from the
      // grant origin; Android's library grants them whenever the app holds the permission (no hook).
      mediaCapturePermissionGrantType={grantsDeviceResources ? "grantIfSameHostElseDeny" : "deny"}
      allowsProtectedMedia={grantsDeviceResources}
      pullToRefreshEnabled={Platform.OS === "ios" && onRefresh !== undefined}
      nestedScrollEnabled
      webviewDebuggingEnabled={__DEV__}
      onShouldStartLoadWithRequest={(request) => {
        // Android's library does not say which frame asks; it asks for the main frame's navigations.
        const isMainFrame = request.isTopFrame ?? true;
        if (isMainFrame && request.url === hostLoad.current) {
          hostLoad.current = null;
          return true;
        }
        return props.onShouldStartLoad({ url: request.url, isMainFrame });
      }}
      onLoadStart={({ nativeEvent }) => {
        hostLoad.current = null;
        failedUrl.current = null;
        shownUrl.current = nativeEvent.url;
        setAtTop(true);
        setGrantsDeviceResources(webAddress.origin(nativeEvent.url) === props.resourceGrantOrigin);
        props.onLoadStart(nativeEvent.url);
      }}
      onLoadProgress={({ nativeEvent }) => props.onProgress(Math.round(nativeEvent.progress * 100))}
      onLoad={({ nativeEvent }) => {
        if (nativeEvent.url !== failedUrl.current) props.onLoadStop(nativeEvent.url);
      }}
      onError={(event) => {
        event.preventDefault();
        const { url, description, code } = event.nativeEvent;
        props.onLoadError({ url, description, code });
      }}
      onHttpError={({ nativeEvent }) => {
        const { url, description, statusCode } = nativeEvent;
        failedUrl.current = url;
        props.onLoadError({ url, description: description || `HTTP ${statusCode}`, code: statusCode });
      }}
      onMessage={({ nativeEvent }) =>
        props.onMessage(nativeEvent.data, webAddress.origin(nativeEvent.url) ?? "null")
      }
      onRenderProcessGone={() => {
        renderProcessGone.current = true;
        props.onProcessGone();
      }}
      onContentProcessDidTerminate={() => props.onProcessGone()}
      onScroll={({ nativeEvent }) => setAtTop(nativeEvent.contentOffset.y <= 0)}
    />
  );

  if (Platform.OS !== "android" || onRefresh === undefined) return webView;
  // Android's web view has no pull-to-refresh. The refresh control takes a downward pull only while the
  // page is at its top, so the page keeps its own vertical scrolling.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      nestedScrollEnabled
      refreshControl={
        <RefreshControl refreshing={props.refreshing ?? false} onRefresh={onRefresh} enabled={atTop} />
      }
    >
      {webView}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
