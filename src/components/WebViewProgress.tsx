import { StyleSheet, View } from "react-native";
import { Strings } from "@/values/Strings";
import { Themes } from "@/values/Themes";

/** Below this the page is still blank: an opaque cover hides the web view. */
const COVER_BELOW = 0.1;
/** The progress bar runs until the load is done. */
const BAR_BELOW = 1;

/**
 * The cover and the thin progress bar above a web view while its page loads. `progress` is the scaled
 * fraction (a report of 77 % and more already counts as done).
 */
export function WebViewProgress({ progress }: { progress: number }) {
  return (
    <>
      {progress < COVER_BELOW && <View style={styles.cover} testID="webViewCover" />}
      {progress < BAR_BELOW && (
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityLabel={Strings.wait}
          // aria props rather than accessibilityValue, which react-native-web does not render.
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
          testID="webViewProgress"
        >
          <View style={[styles.bar, { width: `${Math.max(0, progress) * 100}%` }]} />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: Themes.lightTheme.colors.background },
  track: { position: "absolute", top: 0, left: 0, right: 0, height: 3 },
  bar: { height: 3, backgroundColor: Themes.lightTheme.colors.primary },
});
