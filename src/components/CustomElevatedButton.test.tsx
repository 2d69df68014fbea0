/*
 * Checks how the button turns its props into state and colours. Each case renders one button,
 * finds it by its accessible name, and compares the flattened style with literals or with colours
 * read from the light theme. The cases keep apart a button with no `onPressed`, which loses its
 * colours, and an `unavailable` one, which keeps them. `FormActionButton` is tested through the
 * same helpers, since it only fills in props of `CustomElevatedButton`.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Image, StyleSheet } from "react-native";
import { CustomElevatedButton, FormActionButton } from "@/components/CustomElevatedButton";
import { LargeText } from "@/components/LargeText";
import { Themes } from "@/values/Themes";

const { disabled, text } = Themes.lightTheme.colors;

/**
 * Looks the button up at call time, so a render must come first; `getByRole` throws unless exactly
 * one button has that name. The component passes its style as an array, and flattening merges it
 * so that later entries win and a `false` entry drops out.
 */
function button(name: string) {
  const node = screen.getByRole("button", { name });
  return { node, style: StyleSheet.flatten(node.props.style) };
}

/**
 * Reads the colour the label ends up with after the button has cloned it, not the one written in
 * the test's JSX.
 */
function labelColor(label: string) {
  return StyleSheet.flatten(screen.getByText(label).props.style).color;
}

describe("CustomElevatedButton", () => {
  // Both colours are passed on purpose: a button that still used them while disabled would fail
  // here. Fill and label are expected to have the same theme colour.
  it("without onPressed is disabled and draws in the disabled colour, whatever colours it is given", () => {
    render(
      <CustomElevatedButton
        label={<LargeText text="送出" />}
        accessibilityLabel="送出"
        backgroundColor="#E61D34"
        foregroundColor="#FFFFFF"
        radius={4}
        width={100}
        height={44}
      />,
    );
    expect(screen.getByRole("button", { name: "送出" })).toBeDisabled();
    expect(button("送出").style.backgroundColor).toBe(disabled);
    expect(labelColor("送出")).toBe(disabled);
  });

  // The second row passes `undefined` for both colours, so the `??` fallbacks in the component
  // supply the white fill and the theme's text colour.
  it.each([
    ["its own fill and foreground", "#E61D34", "#3998F3", "#E61D34", "#3998F3"],
    ["white and the default text colour when given none", undefined, undefined, "#FFFFFF", text],
  ])("enabled, draws %s", (_case, backgroundColor, foregroundColor, fill, foreground) => {
    const onPress = jest.fn();
    render(
      <CustomElevatedButton
        onPressed={onPress}
        label={<LargeText text="LINE 登入" />}
        accessibilityLabel="LINE 登入"
        backgroundColor={backgroundColor}
        foregroundColor={foregroundColor}
        radius={8}
        width={285}
        height={55}
      />,
    );
    fireEvent.press(screen.getByRole("button", { name: "LINE 登入" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button("LINE 登入").style).toMatchObject({
      backgroundColor: fill,
      borderRadius: 8,
      width: 285,
      height: 55,
    });
    expect(labelColor("LINE 登入")).toBe(foreground);
  });

  // `onPressed` is given, so the look counts as enabled while `disabled` is true because of
  // `unavailable`. The white fill is the default, as no `backgroundColor` is passed.
  it("while unavailable ignores taps and reads as disabled, in its usual colours", () => {
    const onPress = jest.fn();
    render(
      <CustomElevatedButton
        onPressed={onPress}
        unavailable
        label={<LargeText text="LINE 登入" />}
        accessibilityLabel="LINE 登入"
        foregroundColor="#06C755"
        radius={8}
        width={285}
        height={55}
      />,
    );
    const node = screen.getByRole("button", { name: "LINE 登入" });
    expect(node).toBeDisabled();
    fireEvent.press(node);
    expect(onPress).not.toHaveBeenCalled();
    expect(button("LINE 登入").style.backgroundColor).toBe("#FFFFFF");
    expect(labelColor("LINE 登入")).toBe("#06C755");
  });

  it("keeps the label's own colour over the foreground colour", () => {
    render(
      <CustomElevatedButton
        onPressed={() => {}}
        label={<LargeText text="確認" color="#00FF00" />}
        accessibilityLabel="確認"
        foregroundColor="#3998F3"
        radius={8}
        width={285}
        height={55}
      />,
    );
    expect(labelColor("確認")).toBe("#00FF00");
  });

  // The icon side is `height / 2`, here 55 / 2 = 27.5. The image has no text or label to query by,
  // so it is found by component type.
  it("draws its icon square, half as high as the button", () => {
    render(
      <CustomElevatedButton
        onPressed={() => {}}
        label={<LargeText text="Facebook 登入" />}
        accessibilityLabel="Facebook 登入"
        icon={{ uri: "icon.png" }}
        radius={8}
        width={285}
        height={55}
      />,
    );
    const icon = screen.UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 27.5, height: 27.5 });
  });
});

describe("FormActionButton", () => {
  it("is the full-width, 44 high red button with a white label", () => {
    render(<FormActionButton text="確認送出" onPressed={() => {}} />);
    expect(button("確認送出").style).toMatchObject({
      backgroundColor: "#E61D34",
      borderRadius: 4,
      height: 44,
      alignSelf: "stretch",
    });
    // `toMatchObject` ignores extra keys, so the missing width needs its own check: an infinite
    // width must become `alignSelf: "stretch"` and never reach the style.
    expect(button("確認送出").style.width).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText("確認送出").props.style)).toMatchObject({
      color: "#FFFFFF",
      fontSize: 15,
    });
  });

  // The label brings its own white, which wins over the disabled foreground, while the grey passed
  // as `backgroundColor` gives way to the theme's disabled colour.
  it("keeps its white label while disabled", () => {
    render(<FormActionButton text="重新發送(3秒)" backgroundColor="#8D8D8D" />);
    expect(button("重新發送(3秒)").style.backgroundColor).toBe(disabled);
    expect(labelColor("重新發送(3秒)")).toBe("#FFFFFF");
  });
});
