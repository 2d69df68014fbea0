import { NavigationContainer } from "@react-navigation/native";
import { useState } from "react";
import { StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import type { AuthBloc } from "@/bloc/auth/AuthBloc";
import { BlocScope } from "@/bloc/BlocScope";
import type { HomeBloc } from "@/bloc/home/HomeBloc";
import { KeyboardDismissArea } from "@/components/KeyboardDismissArea";
import { OverlayHost } from "@/components/OverlayHost";
import { navigationObserver } from "@/navigation/navigationObserver";
import { RootStack } from "@/navigation/RootStack";
import { useSystemNavigation } from "@/navigation/useSystemNavigation";
import { GestureRoot } from "@/platform/gestureRoot";
import { initialSafeArea } from "@/platform/initialSafeArea";
import { useAppLinks } from "@/services/useAppLinks";
import { Themes } from "@/values/Themes";

/**
 * The root of the app: both state machines above the one navigator, which starts at the splash route,
 * and the overlay host drawn above the navigator.
 */
export function MyApp({ authBloc, homeBloc }: { authBloc?: AuthBloc; homeBloc?: HomeBloc } = {}) {
  useSystemNavigation();
  useAppLinks();
  // Only the first pass needs them (the provider measures for itself from then on): measured once.
  const [safeArea] = useState(initialSafeArea);
  return (
    <GestureRoot>
      <SafeAreaProvider style={styles.fill} initialMetrics={safeArea}>
        {/* Tests may hand in the state machines; the app lets the scope create them. The splash only
            listens for the start-up decision, which the scope asks for as it creates the machines. */}
        <BlocScope authBloc={authBloc} homeBloc={homeBloc} start>
          <KeyboardDismissArea>
            <NavigationContainer
              ref={navigationObserver.ref}
              theme={Themes.navigationTheme}
              onStateChange={navigationObserver.onStateChange}
              // The task title stays the app's own; route names are not titles.
              documentTitle={{ enabled: false }}
            >
              <RootStack />
            </NavigationContainer>
            <OverlayHost />
          </KeyboardDismissArea>
        </BlocScope>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** How code without a view (push-message taps, app links) reaches the root navigator. */
MyApp.observer = navigationObserver;

const styles = StyleSheet.create({
  // A page sliding in from beside the screen must not widen the document: a phone browser would zoom the
  // whole app out to fit it.
  fill: { flex: 1, overflow: "hidden" },
});
