import { View } from "react-native";

export function CodeLoginPage() {
  return <View />;
}
