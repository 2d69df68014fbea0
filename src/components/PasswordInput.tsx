import { type Ref, useState } from "react";
import type { TextInput } from "react-native";
import { CustomInput, type InputAutofill } from "@/components/CustomInput";
import { CustomInputVisibilityToggle } from "@/components/CustomInputVisibilityToggle";

export type PasswordInputProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** The hint shown while the field is empty (a translated text); also the field's accessible name. */
  hint: string;
  /** The member's password on sign-in; one being chosen on registration and reset. */
  autofill: Extract<InputAutofill, "currentPassword" | "newPassword">;
  enterAction: "next" | "done";
  onSubmitEditing?: () => void;
  ref?: Ref<TextInput>;
};

/** A password field, hidden until its own toggle shows it; each field keeps its own visibility. */
export function PasswordInput({
  value,
  onChangeText,
  hint,
  autofill,
  enterAction,
  onSubmitEditing,
  ref,
}: PasswordInputProps) {
  const [visible, setVisible] = useState(false);
  return (
    <CustomInput
      ref={ref}
      value={value}
      onChangeText={onChangeText}
      hint={hint}
      keyboard="text"
      obscured={!visible}
      autofill={autofill}
      trailingIcon={<CustomInputVisibilityToggle visible={visible} onToggle={() => setVisible(!visible)} />}
      enterAction={enterAction}
      onSubmitEditing={onSubmitEditing}
    />
  );
}
