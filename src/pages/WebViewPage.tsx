import { CustomScaffold } from "@/components/CustomScaffold";
import { MemberWebView } from "@/components/MemberWebView";
import { useErrorHandling } from "@/handler/ErrorHandling";
import { Routes } from "@/navigation/Routes";
import { useRouteArgs } from "@/navigation/useRouteArgs";
import type { WebViewSettings } from "@/platform/webView/types";
import { Themes } from "@/values/Themes";

// A stacked page is a page of its own: zoomable, with history swipes, and with no stale cache.
const STACKED_WEB_VIEW: WebViewSettings = { zoom: true, swipeNavigation: true, clearCacheOnCreate: true };

/** One web page full screen above the home page or another web page; the back key closes it. */
export function WebViewPage() {
  useErrorHandling();
  const { url } = useRouteArgs(Routes.webView);
  return (
    <CustomScaffold
      showAppBar={false}
      safeAreaBottom={false}
      backgroundColor={Themes.lightTheme.colors.primary}
    >
      <MemberWebView host="webView" initialUrl={url} settings={STACKED_WEB_VIEW} />
    </CustomScaffold>
  );
}
