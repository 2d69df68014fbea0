import { View } from "react-native";
import type { SvgIconProps } from "./types";

/** A plain view carrying the icon's props (`uri`, `size`, `tintColor`), for tests to read. */
export function SvgIcon(props: SvgIconProps) {
  const shown = { uri: props.uri, size: props.size, tintColor: props.tintColor };
  return <View testID={props.testID} accessibilityLabel={props.accessibilityLabel} {...shown} />;
}
