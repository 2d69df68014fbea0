/*
 * Draws two underlined links side by side, each of which pushes its page onto the stack, so the
 * form beneath stays there to come back to. The result of the push is discarded, so a tap doesn't
 * wait for it.
 */
import { StyleSheet, View } from "react-native";
import { SecondaryText } from "@/components/SecondaryText";
import { Routes } from "@/navigation/Routes";
import { PageTool } from "@/tools/PageTool";
import { Strings } from "@/values/Strings";
import { Themes } from "@/values/Themes";

const linkGrey = Themes.lightTheme.colors.note;

/** The registration and forgotten-password links under the phone and code sign-in forms. */
export function PhoneLoginPageLinks() {
  return (
    <View style={styles.row}>
      <SecondaryText
        text={Strings.iWantRegister}
        color={linkGrey}
        decoration="underline"
        onTap={() => void PageTool.push(Routes.phoneRegisterPage)}
      />
      <SecondaryText
        text={Strings.forgetPassword}
        color={linkGrey}
        decoration="underline"
        onTap={() => void PageTool.push(Routes.forgetPasswordPage)}
      />
    </View>
  );
}

/**
 * `columnGap` puts space only between the two links, which keeps the pair centred without margins
 * at its outer edges.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "center", columnGap: 32, marginTop: 24 },
});
