import { useRoute } from "@react-navigation/native";
import { useCallback, useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useAuthBloc, useBlocListener, useBlocSelector, useHomeBloc } from "@/bloc/BlocScope";
import type { HomeState } from "@/bloc/home/HomeState";
import { Status } from "@/bloc/Status";
import { CustomDialog } from "@/components/CustomDialog";
import { CustomScaffold } from "@/components/CustomScaffold";
import { HomeBottomBar } from "@/components/HomeBottomBar";
import { ImageIconButton } from "@/components/ImageIconButton";
import { MemberWebView } from "@/components/MemberWebView";
import { WebLoadErrorView } from "@/components/WebLoadErrorView";
import { useErrorHandling } from "@/handler/ErrorHandling";
import { useLifecycleResume } from "@/handler/LifecycleEventHandler";
import { Routes } from "@/navigation/Routes";
import { useRouteArgs } from "@/navigation/useRouteArgs";
import { brightness } from "@/platform/brightness";
import { connectivity } from "@/platform/connectivity";
import { debugLog } from "@/platform/debugLog";
import { delay } from "@/platform/delay";
import { launcherBadge } from "@/platform/launcherBadge";
import { webAddress } from "@/platform/webAddress";
import type { WebViewSettings } from "@/platform/webView/types";
import { AppAuthService } from "@/services/AppAuthService";
import { Formatter } from "@/tools/Formatter";
import { Strings } from "@/values/Strings";
import { webPageAddress } from "@/webPages/webPageAddress";
import { useHomeSelection } from "./useHomeSelection";
import { useHomeWebView } from "./useHomeWebView";
import { useUnmountSignal } from "./useUnmountSignal";

/** A tap waits this long before it loads, so the brightness change and the tap feedback come first. */
export const TAP_DELAY_MS = 100;
/** The jump for a message waits this long before it loads the message's address, as a tap does. */
export const JUMP_DELAY_MS = 100;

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
  const [currentIndex, selection] = useHomeSelection(args !== undefined);
  const webView = useHomeWebView();
  const pageGone = useUnmountSignal();

  // A sign-in the backend no longer accepts leaves nothing to do here: the member reads why, then signs in
  // anew, once however often it is said.
  const [signInRejected] = useState(() => {
    let signingOut = false;
    return async (message: string) => {
      if (signingOut || pageGone.aborted) return;
      signingOut = true;
      await CustomDialog.showMessage(message);
      authBloc.add({ kind: "Logout" });
    };
  });

  const startChecks = useCallback(async () => {
    // A page that has gone has nobody to show a dialog to.
    if (pageGone.aborted) return;
    const service = new AppAuthService(routeKey, { onSignInRejected: signInRejected });
    try {
      await service.checkVersion();
      await service.checkMemberInfo();
    } catch (error) {
      // The checks run beside the page's own work; a fault in them is no reason to stop it.
      debugLog.warn(`Home page checks failed: ${String(error)}`);
    }
  }, [pageGone, routeKey, signInRejected]);

  const onTap = useCallback(
    async (index: number) => {
      if (index !== selection.current()) {
        await brightness
          .restoreSystem()
          .catch((error: unknown) => debugLog.warn(`Brightness: ${String(error)}`));
      }
      await delay(TAP_DELAY_MS);
      if (pageGone.aborted) return;
      const item = homeBloc.state.totalItems[index];
      if (item === undefined) return;
      const url = menuAddress(item.url);
      if (url === null) {
        debugLog.warn(`Menu item ${index} has no web address: not loaded`);
        return;
      }
      webView.showMenuPage(url);
      homeBloc.add({ kind: "UpdateAppTitle", title: "" });
      selection.select(index);
    },
    [homeBloc, pageGone, selection, webView],
  );

  const jumpForMessage = useCallback(async () => {
    if (args === undefined) return;
    const { cloudMessage } = args;
    const found = homeBloc.state.bottomBarItems.findIndex((item) => item.id === cloudMessage.menuIndex);
    const target = Math.max(found, 0);
    if (!cloudMessage.url) {
      await onTap(target);
      return;
    }
    // An address that does not read as one at all (not even relative to the backend, as "/app/news" reads)
    // leaves the home page as it opened. One that reads but is no web address ("mailto:", a relative one)
    // still names its tab, whose own page is then where the message sends the member.
    if (!webAddress.reads(cloudMessage.url)) {
      debugLog.warn("Message address cannot be read: no jump");
      return;
    }
    const url = webPageAddress(cloudMessage.url);
    if (url === null) {
      debugLog.warn("Message address not loaded: not a web address");
      await onTap(target);
      return;
    }
    selection.select(target);
    // The web view for the selected item comes with the next drawing, if there are items at all.
    await delay(JUMP_DELAY_MS);
    await webView.created;
    if (!pageGone.aborted) webView.show(url);
  }, [args, homeBloc, onTap, pageGone, selection, webView]);

  // When the page is first on screen; everything it uses lasts as long as the page.
  useEffect(() => {
    void startChecks();
    if (args === undefined) homeBloc.add({ kind: "GetMenuLists", isOpenFcmPage: false });
    else if (homeBloc.state.bottomBarItems.length === 0)
      homeBloc.add({ kind: "GetMenuLists", isOpenFcmPage: true });
    else if (selection.takeJump()) void jumpForMessage();
  }, [args, homeBloc, jumpForMessage, selection, startChecks]);

  // A first menu load that failed leaves the page without a single item: no tab, no web page, and so no
  // sign-out. Our error view offers the retry, and the load is tried again by itself as soon as the device
  // is back online; a return to the foreground tries too (below). Whatever the failure's own message was,
  // it was told as the load answered.
  const [menuFailed, setMenuFailed] = useState(false);
  const retryMenu = useCallback(() => {
    setMenuFailed(false);
    homeBloc.add({ kind: "GetMenuLists", isOpenFcmPage: args !== undefined });
  }, [args, homeBloc]);
  useEffect(() => {
    if (!menuFailed) return;
    return connectivity.subscribe((kind) => {
      if (kind !== "none") retryMenu();
    });
  }, [menuFailed, retryMenu]);

  useLifecycleResume(async () => {
    // Without a menu the member would have no page to reload it from: every return tries again.
    if (homeBloc.state.totalItems.length === 0)
      homeBloc.add({ kind: "GetMenuLists", isOpenFcmPage: args !== undefined });
    await startChecks();
  });

  useBlocListener(homeBloc, (next: HomeState) => {
    if (next.signInRejected) {
      void signInRejected(next.message ?? Strings.unknownError);
      return;
    }
    if (next.loadingBottomBarStatus === Status.failed) setMenuFailed(next.totalItems.length === 0);
    else if (next.loadingBottomBarStatus !== undefined) setMenuFailed(false);
    if (next.loadingBottomBarStatus === Status.success) {
      updateLauncherBadge(next);
      // A page opened for a message jumps with the first menu there is: a load that an earlier home page
      // asked for may arrive before its own, and must not send it to the first tab instead.
      if (selection.takeJump()) void jumpForMessage();
      else if (!next.isOpenFcmPage) void onTap(selection.current());
    } else if (next.updateMenuStatus === Status.success) {
      updateLauncherBadge(next);
      const last = next.totalItems.length - 1;
      if (selection.current() > last) selection.select(Math.max(last, 0));
    }
  });

  const isShowAppBar = useBlocSelector(homeBloc, (state: HomeState) => state.isShowAppBar);
  const isShowBottomBar = useBlocSelector(homeBloc, (state: HomeState) => state.isShowBottomBar);
  const bottomBarItems = useBlocSelector(homeBloc, (state: HomeState) => state.bottomBarItems);
  const numbers = useBlocSelector(homeBloc, (state: HomeState) => state.numbers);
  const topCount = useBlocSelector(homeBloc, (state: HomeState) => state.topBarItems.length);
  const title = useBlocSelector(
    homeBloc,
    (state: HomeState) => state.appTitle || state.totalItems[currentIndex]?.title || "",
  );
  // Absent while there are no items: no web view yet. Read only when the web view is first created.
  const initialUrl = useBlocSelector(homeBloc, (state: HomeState) => {
    const item = state.totalItems[currentIndex];
    return item === undefined ? undefined : (menuAddress(item.url) ?? "about:blank");
  });

  const bottomCount = bottomBarItems.length;
  const showBottomBar = isShowBottomBar && bottomCount >= 2;

  return (
    <CustomScaffold
      showAppBar={isShowAppBar}
      title={title}
      leading={
        topCount > 0 && (
          <ImageIconButton
            source={qrCodeIcon}
            label={Strings.memberQrCode}
            onPress={() => void onTap(bottomCount)}
          />
        )
      }
      actions={
        topCount > 1 ? (
          <ImageIconButton
            source={memberIcon}
            label={Strings.memberCenter}
            onPress={() => void onTap(bottomCount + 1)}
          />
        ) : undefined
      }
      // The bar keeps itself clear of the bottom inset; without it the body does.
      safeAreaBottom={isShowBottomBar && !showBottomBar}
      bottomBar={
        showBottomBar && (
          <HomeBottomBar
            items={bottomBarItems}
            numbers={numbers}
            currentIndex={currentIndex}
            onTap={(index) => void onTap(index)}
          />
        )
      }
    >
      <View style={styles.fill}>
        <MemberWebView
          host="home"
          initialUrl={initialUrl}
          settings={HOME_WEB_VIEW}
          onCreated={webView.onCreated}
        />
        {menuFailed && <WebLoadErrorView onRetry={retryMenu} />}
      </View>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** A menu item's address as the web view loads it, normalised; null when it is no web address. */
function menuAddress(url: string | undefined): string | null {
  const address = webPageAddress(url ?? "");
  return address === null ? null : Formatter.normalizeUrl(address);
}
