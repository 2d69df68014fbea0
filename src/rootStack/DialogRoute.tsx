import { type RouteProp, useRoute } from "@react-navigation/native";
import { useEffect, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { CustomDialogWidget } from "@/components/CustomDialogWidget";
import { dialogRegistry } from "@/components/dialogRegistry";
import { TextScaleContext } from "@/components/TextScaleContext";
import type { InternalRoutes } from "@/navigation/InternalRoutes";
import { navigationObserver } from "@/navigation/navigationObserver";
import type { RootParamList } from "@/navigation/RootParamList";
import { backKey } from "@/platform/backKey";
import { Themes } from "@/values/Themes";

/** Dialogs lie outside any page and are laid out at this text scale. */
const DIALOG_TEXT_SCALE = 0.9;

/** How long a dialog and its barrier take to fade in. */
export const DIALOG_ENTRANCE_MS = 200;

/** The screen of the dialog route: a dimming barrier with the dialog centred on it. */
export function DialogRoute() {
  const route = useRoute<RouteProp<RootParamList, typeof InternalRoutes.dialog>>();
  const props = dialogRegistry.get(route.params.dialogId);
  const dismissible = props?.dismissible ?? true;

  useEffect(
    () =>
      // A dialog that may not be dismissed swallows the back key while it is on top.
      backKey.subscribe(() => !dismissible && navigationObserver.isCurrentRoute(route.key)),
    [dismissible, route.key],
  );

  // While the dialog fades in, a tap on its barrier was aimed at the page that stood there a moment before
  // (a second tap on the button whose answer this dialog is): it must not close what the member has yet
  // to read. Once the dialog stands, the barrier closes it as usual.
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setEntered(true), DIALOG_ENTRANCE_MS);
    return () => clearTimeout(timer);
  }, []);

  const onBarrier = () => {
    if (entered && dismissible && navigationObserver.isCurrentRoute(route.key)) navigationObserver.pop();
  };

  return (
    <TextScaleContext.Provider value={DIALOG_TEXT_SCALE}>
      <View style={styles.fill}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={onBarrier}
          testID="dialogBarrier"
          // The barrier is not a control: screen readers close a dialog through its buttons or back.
          accessible={false}
          focusable={false}
          importantForAccessibility="no"
        />
        {props && <CustomDialogWidget {...props} />}
      </View>
    </TextScaleContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: "center", justifyContent: "center" },
  barrier: { backgroundColor: Themes.lightTheme.colors.barrier },
});
