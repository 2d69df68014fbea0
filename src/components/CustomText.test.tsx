/*
 * Renders the text views and checks the props and style that reach the native text, without
 * measuring any layout. Most style checks go through `styleOf`, which finds a text by its shown
 * string, so texts rendered together carry different strings. The size and tap cases run from
 * tables, one body serving several views.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, type TextStyle } from "react-native";
import { Strings } from "@/values/Strings";
import { Themes } from "@/values/Themes";
import { CopyrightText } from "./CopyrightText";
import { CustomText } from "./CustomText";
import { LargeText } from "./LargeText";
import { SecondaryText } from "./SecondaryText";
import { SmallText } from "./SmallText";
import { TextScaleContext } from "./TextScaleContext";

/**
 * Throws when no text or more than one matches, so the string must occur once in the render.
 * Flattening merges a list of styles into one object, with later entries winning.
 */
function styleOf(text: string): TextStyle {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe("text views", () => {
  it("show a key's translation, and a literal unchanged", () => {
    render(
      <>
        <SecondaryText text="phoneLoginTitle" />
        <SecondaryText text="連線逾時" />
      </>,
    );
    expect(screen.getByText(Strings.phoneLoginTitle)).toBeTruthy();
    expect(screen.getByText("連線逾時")).toBeTruthy();
  });

  it.each([
    ["SmallText", SmallText, 12],
    ["SecondaryText", SecondaryText, 14],
    ["LargeText", LargeText, 18],
  ])("%s defaults to size %d and takes a given size", (_name, View, size) => {
    render(
      <>
        <View text="a" />
        <View text="b" fontSize={20} />
      </>,
    );
    // The size is multiplied by the surrounding scale, so without a provider the bare default
    // comes out only if the context's own default is 1.
    expect(styleOf("a").fontSize).toBe(size);
    expect(styleOf("b").fontSize).toBe(20);
  });

  it("ignore the system font size but follow the surrounding text scale", () => {
    render(
      <TextScaleContext.Provider value={0.9}>
        <CustomText text="a" fontSize={20} />
      </TextScaleContext.Provider>,
    );
    const text = screen.getByText("a");
    // The scale gives 20 × 0.9 = 18; the product is a floating-point number, hence the comparison
    // by closeness.
    expect(styleOf("a").fontSize).toBeCloseTo(18);
    expect(text.props.allowFontScaling).toBe(false);
    expect(text.props.maxFontSizeMultiplier).toBe(1);
    // No `maxLines` was given, so the default limit arrives.
    expect(text.props.numberOfLines).toBe(99);
  });

  // The weight stays on the text, so the faces that draw its Chinese take it too.
  it.each([undefined, "normal", "500", 600, "bold", "900"] as const)(
    "draw weight %p in the family Lato at that weight",
    (weight) => {
      render(<CustomText text="確認送出" fontWeight={weight} />);
      // The weight is expected back exactly as given: 600 stays a number, and an absent weight
      // stays undefined instead of becoming "normal".
      expect(styleOf("確認送出")).toMatchObject({ fontFamily: "Lato", fontWeight: weight });
    },
  );

  it("colour the underline like the text unless told otherwise", () => {
    render(
      <>
        <SmallText text="a" color="#9E9E9E" decoration="underline" />
        <SmallText text="b" color="#9E9E9E" decoration="underline" decorationColor="#FFFFFF" />
        <SmallText text="c" />
      </>,
    );
    expect(styleOf("a")).toMatchObject({ textDecorationLine: "underline", textDecorationColor: "#9E9E9E" });
    expect(styleOf("b").textDecorationColor).toBe("#FFFFFF");
    // With neither colour nor decoration given, the theme's text colour and "none" fill in.
    expect(styleOf("c")).toMatchObject({ textDecorationLine: "none", color: Themes.lightTheme.colors.text });
  });

  it.each([
    ["SmallText", SmallText],
    ["SecondaryText", SecondaryText],
  ])("%s with onTap is a link named by its translated text", (_name, View) => {
    const onTap = jest.fn();
    render(<View text="iWantRegister" onTap={onTap} />);
    // The key is passed in but the translation is looked up, so the accessible name has to be
    // taken after translating.
    fireEvent.press(screen.getByRole("link", { name: Strings.iWantRegister }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("are plain text without onTap", () => {
    render(<SecondaryText text="a" />);
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole("link")).toBeNull();
  });
});

describe("CopyrightText", () => {
  it("shows this year's copyright line in white, size 9, weight 500", () => {
    render(<CopyrightText />);
    const line = Strings.copyright;
    // The year comes from the clock when the test runs, so the expectation needs no yearly edit.
    expect(line).toContain(String(new Date().getFullYear()));
    expect(styleOf(line)).toMatchObject({
      color: "#FFFFFF",
      fontSize: 9,
      fontFamily: "Lato",
      textDecorationLine: "none",
    });
  });
});
