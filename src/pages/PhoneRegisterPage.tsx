import { View } from "react-native";

export function PhoneRegisterPage() {
  return <View />;
}
