/*
 * Draws an opaque panel with a title, a hint and a retry button over whatever its parent shows. It
 * keeps no state: a press goes straight to `onRetry`, and the parent decides when the panel
 * appears and when it goes away.
 */
import { Pressable, StyleSheet, View } from "react-native";
import { Strings } from "@/values/Strings";
import { Themes } from "@/values/Themes";
import { CustomText } from "./CustomText";
import { SecondaryText } from "./SecondaryText";

/** Shown over a web page that could not load, in the member's words, with a way to try again. */
export function WebLoadErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.fill} accessibilityRole="alert" testID="webLoadError">
      <CustomText text={Strings.pageLoadFailed} fontSize={18} fontWeight="700" textAlign="center" />
      <View style={styles.gap} />
      <SecondaryText text={Strings.pageLoadFailedHint} textAlign="center" />
      <Pressable
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={Strings.retry}
      >
        <CustomText text={Strings.retry} color={Themes.lightTheme.colors.onPrimary} fontSize={16} />
      </Pressable>
    </View>
  );
}

/**
 * The absolute fill takes the view out of the layout flow, so it covers its siblings instead of
 * pushing them aside. The button's radius of 22 is half its height of 44, which gives fully round
 * ends.
 */
const styles = StyleSheet.create({
  fill: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Themes.lightTheme.colors.background,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 32,
  },
  gap: { height: 8 },
  button: {
    marginTop: 24,
    minWidth: 160,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: Themes.lightTheme.colors.primary,
  },
  pressed: { opacity: 0.8 },
});
