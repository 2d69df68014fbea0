import type { ReactNode } from "react";
import { ScrollView, StyleSheet } from "react-native";

/** The scrolling column of a form page: fields and buttons one below the other, the scroll bar always shown. */
export function FormScrollView({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      persistentScrollbar
      showsVerticalScrollIndicator
      // A tap on a button while the keyboard is up presses the button at once.
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.form}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32, rowGap: 16 },
});
