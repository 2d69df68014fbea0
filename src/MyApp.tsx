import { NavigationContainer } from "@react-navigation/native";
import { useEffect, useState } from "react";
import { StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import type { AuthBloc } from "@/bloc/auth/AuthBloc";
import type { AuthState } from "@/bloc/auth/AuthState";
import { BlocScope } from "@/bloc/BlocScope";
import type { HomeBloc } from "@/bloc/home/HomeBloc";
import { KeyboardDismissArea } from "@/components/KeyboardDismissArea";
import { OverlayHost } from "@/components/OverlayHost";
import { navigationObserver } from "@/navigation/navigationObserver";
import { Routes } from "@/navigation/Routes";
import { GestureRoot } from "@/platform/gestureRoot";
import { initialSafeArea } from "@/platform/initialSafeArea";
import { RootStack } from "@/rootStack/RootStack";
import { useSystemNavigation } from "@/rootStack/useSystemNavigation";
import { useAppLinks } from "@/services/useAppLinks";
import { Themes } from "@/values/Themes";

/**
 * The root of the app: both state machines above the one navigator, which starts at the splash route,
 * and the overlay host drawn above the navigator.
 */
export function MyApp({
  authBloc,
  homeBloc,
  started,
  decided,
}: {
  authBloc?: AuthBloc;
  homeBloc?: HomeBloc;
  /** The start-up decision of `authBloc`, when its owner has asked for it already. */
  started?: Promise<AuthState>;
  /** That decision, when it was made before the first render: nobody signed in starts at the login page. */
  decided?: AuthState;
} = {}) {
  // Only the first pass needs them (the provider measures for itself from then on): measured once.
  const [safeArea] = useState(initialSafeArea);
  return (
    <GestureRoot>
      <SafeAreaProvider style={styles.fill} initialMetrics={safeArea}>
        {/* The app hands in the sign-in machine with its start-up decision under way; tests may hand in
            both machines, and the scope asks for the decision itself. The splash only waits for it. */}
        <BlocScope authBloc={authBloc} homeBloc={homeBloc} started={started} start>
          <KeyboardDismissArea>
            <NavigationContainer
              ref={navigationObserver.ref}
              theme={Themes.navigationTheme}
              onStateChange={navigationObserver.onStateChange}
              // The task title stays the app's own; route names are not titles.
              documentTitle={{ enabled: false }}
            >
              <RootStack firstRoute={decided?.isLoggedIn === false ? Routes.loginPage : Routes.splash} />
            </NavigationContainer>
            <OverlayHost />
            <SystemConnections />
          </KeyboardDismissArea>
        </BlocScope>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * Whether the first frame has been drawn: a frame's callbacks run before it is painted, a task queued
 * from them after it.
 */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return drawn;
}

/**
 * The back key, the address fragment and app links, connected once the first frame is drawn: the splash
 * needs none of them, and they cost the first screen its frame (the browser's history entries, the link
 * channel and the launching link's fetch). The wait is this component's own, so connecting redraws nothing
 * else.
 */
function SystemConnections() {
  return useFirstFrameDrawn() ? <Connected /> : null;
}

function Connected() {
  useSystemNavigation();
  useAppLinks();
  return null;
}

/** How code without a view (push-message taps, app links) reaches the root navigator. */
MyApp.observer = navigationObserver;

const styles = StyleSheet.create({
  // A page sliding in from beside the screen must not widen the document: a phone browser would zoom the
  // whole app out to fit it.
  fill: { flex: 1, overflow: "hidden" },
});
