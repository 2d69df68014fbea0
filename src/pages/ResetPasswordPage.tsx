import { View } from "react-native";

export function ResetPasswordPage() {
  return <View />;
}
