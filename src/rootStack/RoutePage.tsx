import { useIsFocused, useRoute } from "@react-navigation/native";
import { type ReactElement, useLayoutEffect } from "react";
import { StyleSheet, View } from "react-native";
import { TextScaleContext } from "@/components/TextScaleContext";
import { Routes } from "@/navigation/Routes";
import { ErrorPage } from "@/pages/ErrorPage";
import { launchScreen } from "@/platform/launchScreen";

/** Page content is laid out at this text scale, whatever the system font size. */
const PAGE_TEXT_SCALE = 1;

export interface RoutePageProps {
  /** The screen's page, as the navigator renders it. */
  children: ReactElement;
  /** The page cannot be built without its argument record: opened without one, the error page shows. */
  requiresArgs: boolean;
}

/** The frame of every route's page: the page text scale, and out of the keyboard's reach while covered. */
export function RoutePage({ children, requiresArgs }: RoutePageProps) {
  const { name, params } = useRoute();
  // A page beneath the current one (under a dialog, or while pages slide) is hidden from screen readers
  // by the stack but stays visible, so in the browser the keyboard could still reach its controls.
  // `inert` is not in React Native's view props: react-native-web renders it, the device ignores it.
  const covered = { inert: !useIsFocused() };
  // A page in the splash's place (or above it) is the first the launch screen must not hide; it goes as
  // this page is first drawn, not frames later, when the page's own start-up work may have run first.
  useLayoutEffect(() => {
    if (name !== Routes.splash) launchScreen.hideNow();
  }, [name]);
  return (
    <TextScaleContext.Provider value={PAGE_TEXT_SCALE}>
      {/* The route name marks the page for tests and accessibility tools. */}
      <View style={styles.page} testID={`route:${name}`} {...covered}>
        {requiresArgs && params == null ? <ErrorPage /> : children}
      </View>
    </TextScaleContext.Provider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
