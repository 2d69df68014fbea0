import { useEffect, useRef, useSyncExternalStore } from "react";
import { ActivityIndicator, Animated, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Themes } from "@/values/Themes";
import { Overlay, SNACK_BAR_HIDE_MS, type SnackBarEntry } from "./Overlay";
import { SecondaryText } from "./SecondaryText";
import { TextScaleContext } from "./TextScaleContext";

/** The overlay manager's views lie outside any page and are laid out at this text scale. */
const OVERLAY_TEXT_SCALE = 0.9;

/** Draws the loading indicator, the snack bar and the toast above the navigator. */
export function OverlayHost() {
  const { loading, snackBar, toast } = useSyncExternalStore(Overlay.subscribe, Overlay.state);
  // With nothing to show there is no layer at all: one that lets touches through still lies above the
  // page for whatever looks at what is drawn where (accessibility checkers measuring a text's contrast).
  if (loading === null && snackBar === null && toast === null) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {/* The snack bar belongs to the page's frame, so it keeps the page's scale. */}
      {snackBar && <SnackBar key={snackBar.id} entry={snackBar} />}
      <TextScaleContext.Provider value={OVERLAY_TEXT_SCALE}>
        {toast && (
          <View style={styles.toastArea} pointerEvents="none">
            <View style={styles.toast} accessibilityLiveRegion="polite" accessibilityRole="alert">
              <SecondaryText
                text={toast.text}
                color={Themes.lightTheme.colors.onPrimary}
                textAlign="center"
              />
            </View>
          </View>
        )}
        {loading !== null && (
          // Modal: the barrier takes every touch while the indicator is up.
          <View style={styles.loadingBarrier} accessibilityViewIsModal testID="loadingOverlay">
            <View style={styles.loadingBox} accessibilityRole="progressbar" accessibilityLabel={loading}>
              <ActivityIndicator size="large" color={Themes.lightTheme.colors.onPrimary} />
              <SecondaryText text={loading} color={Themes.lightTheme.colors.onPrimary} textAlign="center" />
            </View>
          </View>
        )}
      </TextScaleContext.Provider>
    </View>
  );
}

/**
 * Keyed by the entry's id in the host, so each notice mounts afresh and slides in from the start,
 * while a change of `shown` on the same entry keeps the instance and plays the way out.
 */
function SnackBar({ entry }: { entry: SnackBarEntry }) {
  const insets = useSafeAreaInsets();
  // Kept in a ref so that every render uses the same value; a new one would put the bar back to
  // hidden.
  const progress = useRef(new Animated.Value(0)).current;
  // Runs on mount and again when `shown` turns false. The way out lasts SNACK_BAR_HIDE_MS, the
  // same time the store waits before it removes the entry, so the two must stay equal or the slide
  // is cut short.
  useEffect(() => {
    Animated.timing(progress, {
      toValue: entry.shown ? 1 : 0,
      duration: SNACK_BAR_HIDE_MS,
      useNativeDriver: false,
    }).start();
  }, [entry.shown, progress]);
  // One value drives both offset and opacity: at 0.5 the bar sits 12 below its place and is half
  // transparent.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [24, 0] });
  return (
    <Animated.View
      style={[
        styles.snackBar,
        { paddingBottom: 14 + insets.bottom, opacity: progress, transform: [{ translateY }] },
      ]}
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
    >
      <SecondaryText text={entry.text} color={Themes.lightTheme.colors.onPrimary} />
    </Animated.View>
  );
}

/**
 * The snack bar is anchored to the bottom edge and gets its bottom padding at render time, as 14
 * plus the safe-area inset: an inset of 34 gives 48, which keeps the text clear while the
 * background still reaches the edge.
 */
const styles = StyleSheet.create({
  loadingBarrier: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0, 0, 0, 0.2)",
  },
  loadingBox: {
    minWidth: 120,
    paddingHorizontal: 20,
    paddingVertical: 18,
    gap: 12,
    alignItems: "center",
    borderRadius: 12,
    backgroundColor: "rgba(0, 0, 0, 0.75)",
  },
  snackBar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 14,
    backgroundColor: "#323232",
  },
  toastArea: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 32,
  },
  toast: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: Themes.lightTheme.colors.primary,
  },
});
