import { View } from "react-native";

export function PhoneLoginPage() {
  return <View />;
}
