import { NavigationContainer, useNavigation } from "@react-navigation/native";
import { createStackNavigator, type StackNavigationProp } from "@react-navigation/stack";
import { StatusBar } from "expo-status-bar";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";

/**
 * The app the start-up benchmark measures ours against: a new Expo app with a stack navigator, set up as
 * the navigator's guide has it (the gesture-handler root, the stack's own header) and with the template's
 * status bar, holding two screens and nothing else.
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
    <GestureHandlerRootView style={styles.root}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="first" component={FirstScreen} options={{ title: "First" }} />
          <Stack.Screen name="second" component={SecondScreen} options={{ title: "Second" }} />
        </Stack.Navigator>
      </NavigationContainer>
      <StatusBar style="auto" />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#FFFFFF" },
  title: { fontSize: 20, marginBottom: 24 },
  button: { paddingHorizontal: 32, paddingVertical: 12, borderRadius: 8, backgroundColor: "#D52132" },
  buttonText: { color: "#FFFFFF", fontSize: 16 },
});
