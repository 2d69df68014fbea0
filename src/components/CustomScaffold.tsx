import { StatusBar } from "expo-status-bar";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Themes } from "@/values/Themes";
import { BackIcon } from "./BackIcon";
import { CustomText } from "./CustomText";

export interface CustomScaffoldProps {
  /** Show the top bar. */
  showAppBar?: boolean;
  /** Put a `BackIcon` at the start of the top bar. */
  showBackIcon?: boolean;
  /** Key of the title in the centre of the top bar. */
  title?: string;
  /** Extra view after the back icon. */
  leading?: ReactNode;
  /** Views at the end of the top bar. */
  actions?: ReactNode;
  /** The page content. */
  children?: ReactNode;
  /** Shown as the bottom navigation bar. */
  bottomBar?: ReactNode;
  /** Page background; absent: the theme's background. */
  backgroundColor?: string;
  /** Keep the body clear of the bottom system inset. */
  safeAreaBottom?: boolean;
}

/** Toolbar height of the top bar, below the status bar. */
const TOP_BAR_HEIGHT = 56;
/**
 * A long title wraps to two lines and ends the second in an ellipsis: two lines of the title's 20 px at a
 * fixed 24 px line height fill 48 of the bar's 56 px, a third would not fit, and a fixed line height keeps
 * a line of Chinese (whose faces ask for more) as tall as a line of Latin letters. As an Android toolbar
 * does with its title, the bar keeps its height and the title stays inside it, cut with an ellipsis.
 */
const TITLE_LINES = 2;
const TITLE_LINE_HEIGHT = 24;

/** The visible frame of a page: an optional top bar, the body, an optional bottom bar. */
export function CustomScaffold({
  showAppBar = false,
  showBackIcon = false,
  title,
  leading,
  actions,
  children,
  bottomBar,
  backgroundColor = Themes.lightTheme.colors.background,
  safeAreaBottom = false,
}: CustomScaffoldProps) {
  const insets = useSafeAreaInsets();
  const { appBar } = Themes.lightTheme;
  return (
    <View style={[styles.page, { backgroundColor }]}>
      <StatusBar style="light" />
      {showAppBar && (
        <View style={{ paddingTop: insets.top, backgroundColor: appBar.backgroundColor }}>
          <View style={styles.topBar}>
            {/* The title is the page's heading. */}
            <View
              style={styles.titleLayer}
              pointerEvents="none"
              accessibilityRole="header"
              testID="topBarTitle"
            >
              {title !== undefined && (
                <CustomText
                  text={title}
                  color={appBar.foregroundColor}
                  fontSize={20}
                  lineHeight={TITLE_LINE_HEIGHT}
                  maxLines={TITLE_LINES}
                  textAlign="center"
                />
              )}
            </View>
            <View style={styles.startRow}>
              {showBackIcon && <BackIcon />}
              {leading}
            </View>
            {actions !== undefined && <View style={styles.endRow}>{actions}</View>}
          </View>
        </View>
      )}
      <View
        style={[
          styles.body,
          // Without a top bar the body keeps clear of the status bar itself; the page background shows there.
          !showAppBar && { paddingTop: insets.top },
          safeAreaBottom && { paddingBottom: insets.bottom },
        ]}
      >
        {children}
      </View>
      {bottomBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  topBar: { height: TOP_BAR_HEIGHT, flexDirection: "row", alignItems: "center" },
  titleLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 56,
  },
  startRow: { flexDirection: "row", alignItems: "center" },
  endRow: { marginLeft: "auto", flexDirection: "row", alignItems: "center" },
  body: { flex: 1 },
});
