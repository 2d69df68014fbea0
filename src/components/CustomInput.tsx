import { type ReactNode, type Ref, useCallback } from "react";
import { StyleSheet, TextInput, type TextInputProps, View } from "react-native";
import { Themes } from "@/values/Themes";
import { emailKeyboard } from "./emailKeyboard";

export type InputKeyboard = "text" | "number" | "multiline" | "emailAddress" | "name";

/** What the field holds, for the phone's and the browser's autofill (and the SMS code offered from a message). */
export type InputAutofill = "telephoneNumber" | "oneTimeCode" | "currentPassword" | "newPassword";

export type CustomInputProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** The hint shown while the field is empty (a translated text); also the field's accessible name. */
  hint: string;
  keyboard: InputKeyboard;
  obscured?: boolean;
  autofill?: InputAutofill;
  trailingIcon?: ReactNode;
  maxLines?: number;
  minLines?: number;
  /** "next" keeps the keyboard up for the following field; "done" closes it. */
  enterAction: "next" | "done";
  onSubmitEditing?: () => void;
  ref?: Ref<TextInput>;
};

const textSize = 16;
const hintSize = 14;
const lineHeight = 22;
const verticalPadding = 10;

const keyboardProps: Record<InputKeyboard, TextInputProps> = {
  text: { keyboardType: "default" },
  number: { keyboardType: "number-pad" },
  multiline: { keyboardType: "default", multiline: true },
  emailAddress: { ...emailKeyboard.props, autoCapitalize: "none", autoComplete: "email" },
  name: { keyboardType: "default", autoCapitalize: "words", autoComplete: "name", textContentType: "name" },
};

// The browser reads `autoComplete`; React Native hands the same value to Android's autofill as its own hint
// ("one-time-code" becomes "sms-otp"), and iOS reads `textContentType`. Android's autofill service is asked
// to look at these fields even where its own heuristics would skip them.
const autofillProps: Record<InputAutofill, TextInputProps> = {
  telephoneNumber: { autoComplete: "tel", textContentType: "telephoneNumber", importantForAutofill: "yes" },
  oneTimeCode: { autoComplete: "one-time-code", textContentType: "oneTimeCode", importantForAutofill: "yes" },
  currentPassword: {
    autoComplete: "current-password",
    textContentType: "password",
    importantForAutofill: "yes",
  },
  newPassword: { autoComplete: "new-password", textContentType: "newPassword", importantForAutofill: "yes" },
};

export function CustomInput({
  value,
  onChangeText,
  hint,
  keyboard,
  obscured = false,
  autofill,
  trailingIcon,
  maxLines = 1,
  minLines,
  enterAction,
  onSubmitEditing,
  ref,
}: CustomInputProps) {
  const theme = Themes.lightTheme;
  const multiline = keyboard === "multiline";
  const attach = useCallback(
    (input: TextInput | null) => {
      if (keyboard === "emailAddress") emailKeyboard.attach(input);
      if (typeof ref === "function") ref(input);
      else if (ref) ref.current = input;
    },
    [keyboard, ref],
  );
  return (
    <View style={styles.field}>
      {/* An edit field announces itself as one; every role React Native offers ("text" included) would
          make screen readers present it as static text, so it carries only its label. */}
      <TextInput
        ref={attach}
        accessibilityLabel={hint}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={theme.colors.grey}
        // Secure entry also turns off smart dashes and quotes, which React Native has no switch for.
        secureTextEntry={obscured}
        autoCorrect
        {...keyboardProps[keyboard]}
        {...(autofill && autofillProps[autofill])}
        returnKeyType={enterAction}
        submitBehavior={enterAction === "next" ? "submit" : "blurAndSubmit"}
        onSubmitEditing={onSubmitEditing}
        allowFontScaling={false}
        textAlignVertical={multiline ? "top" : "center"}
        style={[
          styles.input,
          {
            fontFamily: theme.fontFamily,
            // The hint is drawn smaller than typed text.
            fontSize: value === "" ? hintSize : textSize,
            color: "#000000",
          },
          // The field grows with its text from minLines to maxLines, then scrolls. Line counts are not
          // passed as numberOfLines: Android and the browser would fix the height at that many lines.
          multiline && {
            lineHeight,
            minHeight: (minLines ?? 1) * lineHeight + 2 * verticalPadding,
            maxHeight: maxLines * lineHeight + 2 * verticalPadding,
          },
        ]}
      />
      {trailingIcon}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: "row",
    alignItems: "center",
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: "#BDBDBD",
  },
  // No focus ring in the browser: the underline is the same whether or not the field has focus.
  input: { flex: 1, paddingVertical: verticalPadding, paddingHorizontal: 4, minHeight: 48, outlineWidth: 0 },
});
