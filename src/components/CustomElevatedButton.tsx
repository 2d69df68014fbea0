import { cloneElement, type ReactElement } from "react";
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from "react-native";
import { CustomText } from "@/components/CustomText";
import { Themes } from "@/values/Themes";

/** Grey 0xFF8D8D8D with alpha 40 of 255, laid over the button while pressed, hovered or focused. */
const pressedOverlay = "rgba(141, 141, 141, 0.157)";

type LabelProps = { color?: string };

export type CustomElevatedButtonProps = {
  /** Absent means the button is disabled. */
  onPressed?: () => void;
  /** The button ignores taps for now (its page is still checking): said to screen readers, its look kept. */
  unavailable?: boolean;
  /** A text view; without a colour of its own it takes the foreground colour. */
  label: ReactElement<LabelProps>;
  /** The text the member reads on the button, for screen readers and tests. */
  accessibilityLabel: string;
  foregroundColor?: string;
  backgroundColor?: string;
  radius: number;
  icon?: ImageSourcePropType;
  /** `Infinity` takes the full available width. */
  width: number;
  height: number;
};

export function CustomElevatedButton({
  onPressed,
  unavailable = false,
  label,
  accessibilityLabel,
  foregroundColor,
  backgroundColor,
  radius,
  icon,
  width,
  height,
}: CustomElevatedButtonProps) {
  const theme = Themes.lightTheme;
  const enabled = onPressed !== undefined;
  const background = enabled ? (backgroundColor ?? "#FFFFFF") : theme.colors.disabled;
  const foreground = enabled ? (foregroundColor ?? theme.colors.text) : theme.colors.disabled;
  const iconSize = height / 2;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      // `disabled` alone carries the state: react-native-web writes `aria-disabled` from it, overwriting
      // one passed in. The look follows `enabled` only, so an unavailable button keeps its colours.
      disabled={!enabled || unavailable}
      onPress={onPressed}
      style={[
        styles.button,
        {
          backgroundColor: background,
          borderRadius: radius,
          height,
          ...(Number.isFinite(width) ? { width } : { alignSelf: "stretch" }),
        },
        enabled && styles.raised,
      ]}
    >
      {(state) => {
        // Hover and focus exist in the browser build only; the native state has just `pressed`.
        const { pressed, hovered, focused } = state as typeof state & {
          hovered?: boolean;
          focused?: boolean;
        };
        return (
          <>
            <View style={styles.content}>
              {icon !== undefined && (
                <Image
                  source={icon}
                  style={{ width: iconSize, height: iconSize, marginRight: 8 }}
                  resizeMode="contain"
                  accessibilityIgnoresInvertColors
                />
              )}
              {cloneElement(label, { color: label.props.color ?? foreground })}
            </View>
            {enabled && (pressed || hovered || focused) && (
              <View
                pointerEvents="none"
                testID="pressedOverlay"
                style={[StyleSheet.absoluteFill, { backgroundColor: pressedOverlay, borderRadius: radius }]}
              />
            )}
          </>
        );
      }}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { justifyContent: "center", alignItems: "center", overflow: "hidden" },
  raised: { boxShadow: "0px 1px 3px rgba(0, 0, 0, 0.2)" },
  content: { flexDirection: "row", alignItems: "center", justifyContent: "center", paddingHorizontal: 8 },
});

/** Fill of a form's main button ("confirmAndSend"). */
const formActionRed = "#E61D34";

/**
 * The full-width, 44 high button of the sign-in forms, its label in white: the main action, and the resend
 * button of the SMS validation page.
 */
export function FormActionButton({
  text,
  onPressed,
  backgroundColor = formActionRed,
}: {
  /** The label as the member reads it. */
  text: string;
  onPressed?: () => void;
  backgroundColor?: string;
}) {
  return (
    <CustomElevatedButton
      onPressed={onPressed}
      label={<CustomText text={text} color="#FFFFFF" fontSize={15} fontWeight="600" />}
      accessibilityLabel={text}
      backgroundColor={backgroundColor}
      radius={4}
      width={Number.POSITIVE_INFINITY}
      height={44}
    />
  );
}
