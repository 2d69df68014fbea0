import type { TextInput, TextInputProps } from "react-native";

/**
 * A browser cleans the value of an e-mail input (it drops the blanks at either end, and a value of blanks
 * becomes empty), so the field is a text input that asks for the e-mail keyboard by its input mode and
 * hands the text on as typed. React Native Web turns the e-mail keyboard and input mode both into an
 * e-mail input, so the mode is set on the element itself.
 */
export const emailKeyboard: { props: TextInputProps; attach(input: TextInput | null): void } = {
  props: { keyboardType: "default" },
  attach(input) {
    if (input instanceof HTMLElement) input.setAttribute("inputmode", "email");
  },
};
