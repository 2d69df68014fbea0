import type { ReactNode } from "react";
import { Platform, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";

/** No glow or bounce at either end: an overscroll shows nothing. */
const overScrollBehavior = {
  overScrollMode: "never",
  bounces: false,
  alwaysBounceVertical: false,
} as const;

/**
 * A column at least as tall as the visible area that scrolls once its content is taller. Children with
 * `flex: 1` take the remaining space while the content is short (the login page keeps its copyright line at
 * the bottom of the screen that way).
 */
export function ExpandedScrollView({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <ScrollView
      {...overScrollBehavior}
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[styles.column, style]}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The browser has its own bounce and pull effects; overscrollBehavior turns them off.
  scroll: { flex: 1, ...Platform.select<ViewStyle>({ web: { overscrollBehavior: "none" } as ViewStyle }) },
  content: { flexGrow: 1 },
  column: { flexGrow: 1, width: "100%" },
});
