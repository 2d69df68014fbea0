/*
 * Checks which native `TextInput` props and styles come out of the field's own props. The cases
 * render a controlled field with a fixed `value`, so typing reaches only the callback and the
 * shown text changes only by a rerender. Every case uses the same hint, because the shared lookup
 * finds the field by it.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { CustomInput, type InputKeyboard } from "@/components/CustomInput";

function field() {
  return screen.getByLabelText("手機號碼");
}

describe("CustomInput", () => {
  // The text carries spaces and a line break at its ends, so any trimming inside the field would
  // change what the callback receives.
  it("names the field by its hint and hands every change on untrimmed", () => {
    const onChangeText = jest.fn();
    render(
      <CustomInput
        value=""
        onChangeText={onChangeText}
        hint="手機號碼"
        keyboard="number"
        enterAction="next"
      />,
    );
    expect(field().props.placeholder).toBe("手機號碼");
    fireEvent.changeText(field(), " 0912 \n");
    expect(onChangeText).toHaveBeenCalledWith(" 0912 \n");
  });

  // `toMatchObject` compares only the listed props, so the autofill props that the email and name
  // keyboards also set are not checked here.
  it.each<[InputKeyboard, object]>([
    ["text", { keyboardType: "default" }],
    ["number", { keyboardType: "number-pad" }],
    ["multiline", { keyboardType: "default", multiline: true }],
    ["emailAddress", { keyboardType: "email-address", autoCapitalize: "none" }],
    ["name", { keyboardType: "default", autoCapitalize: "words" }],
  ])("offers the %s keyboard", (keyboard, props) => {
    render(
      <CustomInput value="" onChangeText={() => {}} hint="手機號碼" keyboard={keyboard} enterAction="done" />,
    );
    expect(field().props).toMatchObject(props);
  });

  // `submit` reports the key press without taking focus away, which keeps the keyboard up for the
  // next field; `blurAndSubmit` also drops focus. `as const` keeps the literal types that
  // `enterAction` accepts.
  it.each([
    ["next", "next", "submit"],
    ["done", "done", "blurAndSubmit"],
  ] as const)(
    "with the %s action, the keyboard's key reads %s",
    (enterAction, returnKeyType, submitBehavior) => {
      render(
        <CustomInput
          value=""
          onChangeText={() => {}}
          hint="手機號碼"
          keyboard="text"
          enterAction={enterAction}
        />,
      );
      expect(field().props).toMatchObject({ returnKeyType, submitBehavior });
    },
  );

  // `autoCorrect` is set before the keyboard's props are spread over it, so a keyboard entry that
  // set it would win.
  it("hides an obscured text, with autocorrect on for every field", () => {
    render(
      <CustomInput
        value="secret"
        onChangeText={() => {}}
        hint="手機號碼"
        keyboard="text"
        obscured
        enterAction="done"
      />,
    );
    expect(field().props.secureTextEntry).toBe(true);
    expect(field().props.autoCorrect).toBe(true);
  });

  it("draws typed text black and larger than the grey hint", () => {
    const { rerender } = render(
      <CustomInput value="" onChangeText={() => {}} hint="手機號碼" keyboard="text" enterAction="done" />,
    );
    // Must be read before the rerender: the size depends on whether `value` is empty, going from
    // 14 to 16 once it holds text.
    const hintSize = StyleSheet.flatten(field().props.style).fontSize;
    expect(field().props.placeholderTextColor).not.toBe("#000000");
    rerender(
      <CustomInput value="09" onChangeText={() => {}} hint="手機號碼" keyboard="text" enterAction="done" />,
    );
    const style = StyleSheet.flatten(field().props.style);
    expect(style.color).toBe("#000000");
    expect(style.fontSize).toBeGreaterThan(hintSize);
  });

  it("grows a multi-line field from its minimum to its maximum number of lines", () => {
    render(
      <CustomInput
        value=""
        onChangeText={() => {}}
        hint="手機號碼"
        keyboard="multiline"
        minLines={5}
        maxLines={20}
        enterAction="done"
      />,
    );
    const style = StyleSheet.flatten(field().props.style);
    const lineHeight = style.lineHeight as number;
    // With 22 per line and 10 padding on both sides, 5 lines give 130 and 20 lines give 460. The
    // padding cancels out, leaving 15 lines, or 330.
    expect((style.maxHeight as number) - (style.minHeight as number)).toBe(15 * lineHeight);
  });
});
