import { View } from "react-native";

export function ValidationPage() {
  return <View />;
}
