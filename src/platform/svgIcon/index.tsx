import { Image } from "expo-image";
import type { SvgIconProps } from "./types";

/** expo-image draws SVG on both platforms and keeps it in memory and on disk across launches. */
export function SvgIcon({ uri, size, tintColor, testID, accessibilityLabel }: SvgIconProps) {
  return (
    <Image
      source={uri ? { uri } : null}
      style={{ width: size, height: size }}
      contentFit="contain"
      tintColor={tintColor}
      cachePolicy="memory-disk"
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? "image" : undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={accessibilityLabel !== undefined ? "yes" : "no-hide-descendants"}
    />
  );
}
