import { useRoute } from "@react-navigation/native";
import { Pressable, StyleSheet } from "react-native";
import { navigationObserver } from "@/navigation/navigationObserver";
import { PathIcon } from "@/platform/pathIcon";
import { PageTool } from "@/tools/PageTool";
import { Strings } from "@/values/Strings";
import { Themes } from "@/values/Themes";

// Material's "arrow_back_ios" glyph on its 24-unit grid.
const ARROW_BACK_IOS = "M11.67 3.87 9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z";

/** The top bar's back arrow: closes the page it sits on. */
export function BackIcon() {
  const { key } = useRoute();
  const onPress = () => {
    // Only while the page is the current route: a second tap during the closing slide would otherwise
    // close the page below as well.
    if (navigationObserver.isCurrentRoute(key)) PageTool.pop();
  };
  // The icon shows no text, so screen readers get the label.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={Strings.back}
      hitSlop={4}
    >
      <PathIcon
        d={ARROW_BACK_IOS}
        size={24}
        color={Themes.lightTheme.colors.onPrimary}
        transform="translate(6 0)"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: "center", justifyContent: "center", borderRadius: 24 },
  pressed: { backgroundColor: Themes.lightTheme.colors.splash },
});
