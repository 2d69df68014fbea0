import { useRoute } from "@react-navigation/native";
import { AlertLevel } from "@/bloc/AlertLevel";
import type { BaseState } from "@/bloc/BaseState";
import { useAuthBloc, useBlocListener, useHomeBloc } from "@/bloc/BlocScope";
import type { HomeState } from "@/bloc/home/HomeState";
import { Status } from "@/bloc/Status";
import { CustomDialog } from "@/components/CustomDialog";
import { Overlay } from "@/components/Overlay";
import { navigationObserver } from "@/navigation/navigationObserver";
import { Routes } from "@/navigation/Routes";
import { debugLog } from "@/platform/debugLog";
import { PageTool } from "@/tools/PageTool";
import { Strings } from "@/values/Strings";
import { maskUrlToken } from "@/webPages/maskUrlToken";
import { webNavigationDecision } from "@/webPages/webNavigationRule";
import { webPageAddress } from "@/webPages/webPageAddress";

/**
 * What every page does with every state of either state machine: the loading overlay on every page
 * that is alive, and, only on the current route, the return to the login page after a sign-out and the
 * state's message at its alert level.
 */
function onStateChanged(state: BaseState, routeKey: string): void {
  if (state.isShowLoadingDialog) Overlay.showLoading(Strings.wait);
  else Overlay.dismiss();

  if (!navigationObserver.isCurrentRoute(routeKey)) return;

  if (state.logoutStatus === Status.success) void PageTool.pushAndRemoveAll(Routes.loginPage);

  switch (state.alertLevel) {
    case AlertLevel.info:
      Overlay.showSnackBar(state.message ?? "");
      break;
    case AlertLevel.error:
      void CustomDialog.showMessage(state.message ?? Strings.unknownError);
      break;
    case AlertLevel.none:
      break;
  }
}

/** The home state machine's page requests, after `onStateChanged`: open or close a web view page. */
function onHomeState(state: HomeState, routeKey: string): void {
  onStateChanged(state, routeKey);
  const url = state.openPageUrl;
  if (url !== undefined && navigationObserver.isCurrentRoute(routeKey)) {
    if (webPageAddress(url) === null)
      debugLog.warn(`Not a web address, page not opened: ${maskUrlToken(url)}`);
    // A web view page shows no page that its own navigation rule refuses, its first one included.
    else if (webNavigationDecision(url, { refuseAppLogin: true }) === "refuse")
      debugLog.warn(`Refused on a web view page, not opened: ${maskUrlToken(url)}`);
    else void PageTool.push(Routes.webView, { url });
  }
  if (state.closePage && navigationObserver.isCurrentRoute(routeKey) && navigationObserver.canPop()) {
    PageTool.pop();
  }
}

/**
 * The page frame's reactions to both state machines. Every page of the frame calls it once, at the top
 * of its component; the reactions live as long as the page.
 */
export function useErrorHandling(): void {
  const { key } = useRoute();
  useBlocListener(useAuthBloc(), (state) => onStateChanged(state, key));
  useBlocListener(useHomeBloc(), (state) => onHomeState(state, key));
}
