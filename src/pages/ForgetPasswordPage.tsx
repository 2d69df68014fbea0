import { View } from "react-native";

export function ForgetPasswordPage() {
  return <View />;
}
