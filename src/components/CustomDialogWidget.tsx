import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { CustomText } from "./CustomText";
import { SecondaryText } from "./SecondaryText";

export interface CustomDialogProps {
  /** The body view. */
  content: ReactNode;
  /** Label of the confirm button, the emphasised default action. */
  confirmText: string;
  onConfirm: () => void;
  title?: string;
  /** Whether a tap on the barrier or the back key closes the dialog; true unless told otherwise. */
  dismissible?: boolean;
  /** Label of a second button, left of the confirm button. */
  secondActionText?: string;
  secondActionPressed?: () => void;
}

// iOS alert metrics and colours, drawn light whatever the app theme is. The buttons' blue is darker than
// iOS's own (#007AFF), which reads on the alert's near-white at only 3.9 : 1: this one reaches 5.3 : 1.
const ALERT_WIDTH = 270;
const ACTION_COLOR = "#0066CC";
const SEPARATOR_COLOR = "rgba(60, 60, 67, 0.29)";

/** An iOS-style alert: optional title, the content, then the buttons side by side. */
export function CustomDialogWidget({
  content,
  confirmText,
  onConfirm,
  title,
  secondActionText,
  secondActionPressed,
}: CustomDialogProps) {
  return (
    // An alert takes no modal flag; the stack already hides the page beneath from assistive technology.
    <View style={styles.alert} accessibilityRole="alert">
      <View style={styles.body}>
        {title !== undefined && <CustomText text={title} fontSize={17} fontWeight="700" textAlign="center" />}
        {content}
      </View>
      <View style={styles.actions}>
        {secondActionText !== undefined && (
          <>
            <DialogAction text={secondActionText} onPress={secondActionPressed} />
            <View style={styles.actionSeparator} />
          </>
        )}
        <DialogAction text={confirmText} onPress={onConfirm} isDefault />
      </View>
    </View>
  );
}

function DialogAction({
  text,
  onPress,
  isDefault,
}: {
  text: string;
  onPress?: () => void;
  isDefault?: boolean;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <SecondaryText
        text={text}
        color={ACTION_COLOR}
        fontWeight={isDefault ? "700" : undefined}
        textAlign="center"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  alert: {
    width: ALERT_WIDTH,
    maxWidth: "90%",
    borderRadius: 14,
    // Opaque: nothing blurs what lies beneath as on iOS, so the texts stand on one known colour (the
    // near-white that the translucent iOS alert shows over the dimmed page).
    backgroundColor: "#FAFAFA",
    overflow: "hidden",
  },
  body: {
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 18,
    gap: 6,
    alignItems: "center",
  },
  actions: {
    flexDirection: "row",
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: SEPARATOR_COLOR,
  },
  action: {
    flex: 1,
    minHeight: 44,
    justifyContent: "center",
    paddingHorizontal: 8,
  },
  actionPressed: { backgroundColor: "rgba(0, 0, 0, 0.06)" },
  actionSeparator: { width: StyleSheet.hairlineWidth, backgroundColor: SEPARATOR_COLOR },
});
