import { useRoute } from "@react-navigation/native";
import { useEffect, useRef } from "react";
import { ActivityIndicator, Image, StyleSheet, View } from "react-native";
import { useAuthStarted } from "@/bloc/BlocScope";
import { CopyrightText } from "@/components/CopyrightText";
import { CustomScaffold } from "@/components/CustomScaffold";
import { useErrorHandling } from "@/handler/ErrorHandling";
import { navigationObserver } from "@/navigation/navigationObserver";
import { Routes } from "@/navigation/Routes";
import { AppLinkService } from "@/services/AppLinkService";
import { PageTool } from "@/tools/PageTool";
import { Strings } from "@/values/Strings";
import { Themes } from "@/values/Themes";

const logo = require("../../assets/images/logo.png");

/**
 * Puts the next page in the splash's place, unless something else (a tapped push message opening the
 * home page at its target) has replaced the splash already.
 */
function giveWay(splashKey: string, next: typeof Routes.loginPage | typeof Routes.homePage): void {
  if (navigationObserver.isCurrentRoute(splashKey)) void PageTool.replace(next);
}

/**
 * The first route: the logo while the sign-in state machine decides between login and home. The app's
 * start-up adds `AppStart` before the root view is first drawn; the splash only waits for the decision.
 */
export function SplashPage() {
  useErrorHandling();
  // The root application started the decision before this page was first drawn; it may even be made
  // already, so the page waits on the decision itself rather than on states emitted after it mounts.
  const started = useAuthStarted();
  const { key: routeKey } = useRoute();
  // The splash gives way once, whatever re-runs the effect.
  const leaving = useRef(false);

  useEffect(() => {
    let mounted = true;
    void started.then((state) => {
      if (!mounted || leaving.current) return;
      leaving.current = true;
      if (!state.isLoggedIn) {
        giveWay(routeKey, Routes.loginPage);
        return;
      }
      // A launching link opens the home page at its own target; the splash stays until it does.
      void AppLinkService.whenInitialLinkRead().then(() => {
        if (!AppLinkService.openedByAppLink) giveWay(routeKey, Routes.homePage);
      });
    });
    return () => {
      mounted = false;
    };
  }, [started, routeKey]);

  return (
    <CustomScaffold backgroundColor={Themes.lightTheme.colors.primary} safeAreaBottom>
      <View style={styles.logoArea}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
      <View style={styles.lowerArea}>
        <View style={styles.progressArea}>
          <ActivityIndicator
            size="large"
            color={Themes.lightTheme.colors.onPrimary}
            style={styles.progress}
            accessibilityRole="progressbar"
            accessibilityLabel={Strings.wait}
          />
        </View>
        <CopyrightText />
      </View>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  logoArea: { flex: 5, alignItems: "center", justifyContent: "center" },
  logo: { width: "77.9%", height: "56.2%" },
  lowerArea: { flex: 3, alignItems: "center" },
  progressArea: { flex: 1, alignItems: "center", justifyContent: "center" },
  // 60 × 60 including its margin.
  progress: { width: 60, height: 60, margin: 0 },
});
