import { useContext } from "react";
import { Text, type TextStyle } from "react-native";
import { Themes } from "@/values/Themes";
import { translate } from "@/values/translate";
import { TextScaleContext } from "./TextScaleContext";

const MAX_LINES = 99;

export interface TextViewProps {
  /** A text key, or a literal text (shown unchanged). */
  text: string;
  fontSize?: number;
  fontWeight?: TextStyle["fontWeight"];
  /** Absent: the theme's default text colour. */
  color?: string;
  decoration?: "none" | "underline";
  /** Absent: the text colour. */
  decorationColor?: string;
  textAlign?: TextStyle["textAlign"];
  /** The most lines shown, the last ending in an ellipsis; 99 unless a place has room for fewer. */
  maxLines?: number;
  /** Absent: the font's own line height. */
  lineHeight?: number;
  /** Makes the text tappable; offered by `SmallText` and `SecondaryText`. */
  onTap?: () => void;
}

/**
 * The one text view behind `SmallText`, `SecondaryText` and `LargeText`; callers of `CustomText` give the
 * size themselves. The system font size never scales it: only the surrounding `TextScaleContext` does.
 */
export function CustomText({
  text,
  fontSize = 14,
  fontWeight,
  color = Themes.lightTheme.colors.text,
  decoration = "none",
  decorationColor,
  textAlign,
  maxLines = MAX_LINES,
  lineHeight,
  onTap,
}: TextViewProps) {
  const scale = useContext(TextScaleContext);
  const shown = translate(text);
  const style: TextStyle = {
    // The weight picks Lato's face, and the weight of the faces that draw its Chinese (see LATO).
    fontFamily: Themes.lightTheme.fontFamily,
    fontWeight,
    fontSize: fontSize * scale,
    lineHeight: lineHeight === undefined ? undefined : lineHeight * scale,
    color,
    textDecorationLine: decoration,
    textDecorationColor: decorationColor ?? color,
    textAlign,
  };
  return (
    <Text
      style={style}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      onPress={onTap}
      // Tappable text gives no visible highlight.
      suppressHighlighting
      accessibilityRole={onTap ? "link" : "text"}
      accessibilityLabel={onTap ? shown : undefined}
    >
      {shown}
    </Text>
  );
}
