import { View } from "react-native";
import type { PathIconProps } from "./types";

/** A plain view carrying the icon's props (`d`, `size`, `color`), for tests to read. */
export function PathIcon({ d, size, color }: PathIconProps) {
  const shown = { d, size, color };
  return <View testID="pathIcon" {...shown} />;
}
