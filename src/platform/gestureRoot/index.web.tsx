import { StyleSheet, View } from "react-native";
import type { GestureRootProps } from "./types";

/**
 * The stack navigator's browser build recognises no gestures, and the gesture library's root alone would
 * ship the library and hammerjs: a plain view stands in for it.
 */
export function GestureRoot({ children }: GestureRootProps) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
