import { StyleSheet, Text, View } from "react-native";

/** Shown in place of the app when start-up fails before the app is on screen: the failure's text. */
export function StartupErrorView({ message }: { message: string }) {
  return (
    <View style={styles.page} accessibilityRole="alert">
      {/* Plain system text: the localization or the fonts may be what failed. */}
      <Text style={styles.text} selectable>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: "center", padding: 24, backgroundColor: "#FFFFFF" },
  text: { fontSize: 16, color: "#B00020", textAlign: "center" },
});
