import type { ReactNode } from "react";
import { Keyboard, StyleSheet, View } from "react-native";

/**
 * Around the whole app: a tap that no inner view takes removes the keyboard focus, so tapping outside a
 * text field hides the keyboard.
 */
export function KeyboardDismissArea({ children }: { children: ReactNode }) {
  return (
    <View
      style={styles.fill}
      // Asked only after every inner view has declined the touch.
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
