import { NavigationContainer, useNavigation } from "@react-navigation/native";
import { createStackNavigator, type StackNavigationProp } from "@react-navigation/stack";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

/**
 * The bare app the start-up benchmark measures ours against: two screens in a stack navigator, as an
 * empty Expo browser app with navigation starts, and nothing else.
 */
type Screens = { first: undefined; second: undefined };

const Stack = createStackNavigator<Screens>();

function FirstScreen() {
  const navigation = useNavigation<StackNavigationProp<Screens>>();
  return (
    <View style={styles.screen} testID="reference:first">
      <Text style={styles.title}>First screen</Text>
      <Pressable
        style={styles.button}
        onPress={() => navigation.navigate("second")}
        accessibilityRole="button"
        accessibilityLabel="Next"
      >
        <Text style={styles.buttonText}>Next</Text>
      </Pressable>
    </View>
  );
}

function SecondScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Second screen</Text>
    </View>
  );
}

export function ReferenceApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first" component={FirstScreen} />
          <Stack.Screen name="second" component={SecondScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#FFFFFF" },
  title: { fontSize: 20, marginBottom: 24 },
  button: { paddingHorizontal: 32, paddingVertical: 12, borderRadius: 8, backgroundColor: "#D52132" },
  buttonText: { color: "#FFFFFF", fontSize: 16 },
});
