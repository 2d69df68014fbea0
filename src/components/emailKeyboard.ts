import type { TextInput, TextInputProps } from "react-native";

/** The system's e-mail keyboard; the device hands the text on as typed. */
export const emailKeyboard: { props: TextInputProps; attach(input: TextInput | null): void } = {
  props: { keyboardType: "email-address" },
  attach() {},
};
