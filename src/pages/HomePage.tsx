import { useRoute } from "@react-navigation/native";
import { useCallback, useEffect, useRef, useState } from "react";
import { Logout } from "@/bloc/auth/AuthEvent";
import { useAuthBloc, useBlocListener, useBlocSelector, useHomeBloc } from "@/bloc/BlocScope";
import { GetMenuLists, UpdateAppTitle } from "@/bloc/home/HomeEvent";
import type { HomeState } from "@/bloc/home/HomeState";
import { Status } from "@/bloc/Status";
import { CustomDialog } from "@/components/CustomDialog";
import { CustomScaffold } from "@/components/CustomScaffold";
import { HomeBottomBar } from "@/components/HomeBottomBar";
import { ImageIconButton } from "@/components/ImageIconButton";
import { MemberWebView } from "@/components/MemberWebView";
import { useErrorHandling } from "@/handler/ErrorHandling";
import { useLifecycleResume } from "@/handler/LifecycleEventHandler";
import { Routes } from "@/navigation/Routes";
import { useRouteArgs } from "@/navigation/useRouteArgs";
import { brightness } from "@/platform/brightness";
import { debugLog } from "@/platform/debugLog";
import { delay } from "@/platform/delay";
import { launcherBadge } from "@/platform/launcherBadge";
import type { WebViewHandle, WebViewSettings } from "@/platform/webView/types";
import { AppAuthService } from "@/services/AppAuthService";
import { Formatter } from "@/tools/Formatter";
import { webPageAddress } from "@/tools/webPageAddress";
import { Strings } from "@/values/Strings";

/** `_onTap` waits this long before it loads, so the brightness change and the tap feedback come first. */
export const TAP_DELAY_MS = 100;
/** How often the jump for a message looks for the web view. */
export const WEB_VIEW_POLL_MS = 100;

const HOME_WEB_VIEW: WebViewSettings = { zoom: false, swipeNavigation: false, clearCacheOnCreate: false };

const qrCodeIcon = require("../../assets/images/qrcode_icon.png");
const memberIcon = require("../../assets/images/member.png");

function updateLauncherBadge(state: HomeState): void {
  const update =
    state.badge !== undefined && state.badge > 0 ? launcherBadge.set(state.badge) : launcherBadge.clear();
  update.catch((error: unknown) => debugLog.warn(`Launcher badge not updated: ${String(error)}`));
}

/** The signed-in member's home: the member web pages inside the bars of the backend's menu. */
export function HomePage() {
  useErrorHandling();
  const args = useRouteArgs(Routes.homePage);
  const { key: routeKey } = useRoute();
  const authBloc = useAuthBloc();
  const homeBloc = useHomeBloc();
  const state = useBlocSelector(homeBloc, (current: HomeState) => current);
  const [currentIndex, setCurrentIndex] = useState(0);
  const selected = useRef(0);
  const webView = useRef<WebViewHandle | null>(null);
  /** The address the web view was created with, until the first tap or jump loads something. */
  const loadingInitial = useRef<string | undefined>(undefined);
  const alive = useRef(true);
  /** Opened for a message whose jump has not been made yet. */
  const jumpPending = useRef(args !== undefined);
  const signingOut = useRef(false);

  const select = useCallback((index: number) => {
    selected.current = index;
    setCurrentIndex(index);
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A sign-in the backend no longer accepts leaves nothing to do here: the member reads why, then signs in anew.
  const signInRejected = useCallback(
    async (message: string) => {
      if (signingOut.current || !alive.current) return;
      signingOut.current = true;
      await CustomDialog.showMessage(message);
      authBloc.add(new Logout());
    },
    [authBloc],
  );

  const startChecks = useCallback(async () => {
    // A page that has gone has nobody to show a dialog to.
    if (!alive.current) return;
    const service = new AppAuthService(routeKey, { onSignInRejected: signInRejected });
    try {
      await service.checkVersion();
      await service.checkMemberInfo();
    } catch (error) {
      // The checks run beside the page's own work; a fault in them is no reason to stop it.
      debugLog.warn(`Home page checks failed: ${String(error)}`);
    }
  }, [routeKey, signInRejected]);

  const onTap = useCallback(
    async (index: number) => {
      if (index !== selected.current) {
        await brightness
          .restoreSystem()
          .catch((error: unknown) => debugLog.warn(`Brightness: ${String(error)}`));
      }
      await delay(TAP_DELAY_MS);
      if (!alive.current) return;
      const item = homeBloc.state.totalItems[index];
      if (item === undefined) return;
      const url = menuAddress(item.url);
      if (url === null) {
        debugLog.warn(`Menu item ${index} has no web address: not loaded`);
        return;
      }
      // The web view made for the menu is loading this very page already: loading it again would only
      // restart it (and drop what the member tapped meanwhile).
      const alreadyLoading = loadingInitial.current === url;
      loadingInitial.current = undefined;
      if (webView.current && !alreadyLoading) {
        webView.current.stopLoading();
        webView.current.loadUrl(url);
      }
      homeBloc.add(new UpdateAppTitle(""));
      select(index);
    },
    [homeBloc, select],
  );

  const jumpForMessage = useCallback(() => {
    if (args === undefined) return;
    const { cloudMessage } = args;
    const found = homeBloc.state.bottomBarItems.findIndex((item) => item.id === cloudMessage.menuIndex);
    const target = Math.max(found, 0);
    if (!cloudMessage.url) {
      void onTap(target);
      return;
    }
    const url = webPageAddress(cloudMessage.url);
    if (url === null) {
      // Its tab is still where the message sends the member.
      debugLog.warn("Message address not loaded: not a web address");
      void onTap(target);
      return;
    }
    select(target);
    const poll = setInterval(() => {
      if (!alive.current) {
        clearInterval(poll);
        return;
      }
      if (webView.current === null) return;
      clearInterval(poll);
      loadingInitial.current = undefined;
      webView.current.stopLoading();
      webView.current.loadUrl(url);
    }, WEB_VIEW_POLL_MS);
  }, [args, homeBloc, onTap, select]);

  // Once, when the page is first on screen.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startChecks();
    if (args === undefined) homeBloc.add(new GetMenuLists(false));
    else if (homeBloc.state.bottomBarItems.length === 0) homeBloc.add(new GetMenuLists(true));
    else {
      jumpPending.current = false;
      jumpForMessage();
    }
  }, [args, homeBloc, jumpForMessage, startChecks]);

  useLifecycleResume(async () => {
    // Without a menu the member would have no page to reload it from: every return tries again.
    if (homeBloc.state.totalItems.length === 0) homeBloc.add(new GetMenuLists(args !== undefined));
    await startChecks();
  });

  useBlocListener(homeBloc, (next: HomeState) => {
    if (next.signInRejected) {
      void signInRejected(next.message ?? Strings.unknownError);
      return;
    }
    if (next.loadingBottomBarStatus === Status.success) {
      updateLauncherBadge(next);
      // A page opened for a message jumps with the first menu there is: a load that an earlier home page
      // asked for may arrive before its own, and must not send it to the first tab instead.
      if (jumpPending.current) {
        jumpPending.current = false;
        jumpForMessage();
      } else if (!next.isOpenFcmPage) void onTap(selected.current);
    } else if (next.updateMenuStatus === Status.success) {
      updateLauncherBadge(next);
      const last = next.totalItems.length - 1;
      if (selected.current > last) select(Math.max(last, 0));
    }
  });

  const bottomCount = state.bottomBarItems.length;
  const title = state.appTitle || state.totalItems[currentIndex]?.title || "";
  const showBottomBar = state.isShowBottomBar && bottomCount >= 2;
  const initialItem = state.totalItems[currentIndex];

  return (
    <CustomScaffold
      showAppBar={state.isShowAppBar}
      title={title}
      leading={
        state.topBarItems.length > 0 && (
          <ImageIconButton
            source={qrCodeIcon}
            label={Strings.memberQrCode}
            onPress={() => void onTap(bottomCount)}
          />
        )
      }
      actions={
        state.topBarItems.length > 1 ? (
          <ImageIconButton
            source={memberIcon}
            label={Strings.memberCenter}
            onPress={() => void onTap(bottomCount + 1)}
          />
        ) : undefined
      }
      // The bar keeps itself clear of the bottom inset; without it the body does.
      safeAreaBottom={state.isShowBottomBar && !showBottomBar}
      bottomBar={
        showBottomBar && (
          <HomeBottomBar
            items={state.bottomBarItems}
            numbers={state.numbers}
            currentIndex={currentIndex}
            onTap={(index) => void onTap(index)}
          />
        )
      }
    >
      <MemberWebView
        host="home"
        initialUrl={initialItem === undefined ? undefined : (menuAddress(initialItem.url) ?? "about:blank")}
        settings={HOME_WEB_VIEW}
        onCreated={(handle, url) => {
          webView.current = handle;
          loadingInitial.current = url;
        }}
      />
    </CustomScaffold>
  );
}

/** A menu item's address as the web view loads it, normalised; null when it is no web address. */
function menuAddress(url: string | undefined): string | null {
  const address = webPageAddress(url ?? "");
  return address === null ? null : Formatter.normalizeUrl(address);
}
