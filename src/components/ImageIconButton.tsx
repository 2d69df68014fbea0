/*
 * Wraps a small picture in a larger round press target that is tinted while pressed, and leaves
 * the action wholly to the caller.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet } from "react-native";
import { Themes } from "@/values/Themes";

/** A top-bar button showing a 25 × 25 picture; the label is what screen readers say. */
export function ImageIconButton({
  source,
  label,
  onPress,
}: {
  source: ImageSourcePropType;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
    >
      <Image source={source} style={styles.image} accessibilityIgnoresInvertColors />
    </Pressable>
  );
}

/**
 * The radius is half the 48 side, so the pressed tint is a circle. With the hitSlop of 4 on each
 * side, touches count within 56 × 56.
 */
const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: "center", justifyContent: "center", borderRadius: 24 },
  pressed: { backgroundColor: Themes.lightTheme.colors.splash },
  image: { width: 25, height: 25 },
});
