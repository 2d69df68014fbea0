import { StyleSheet, View } from "react-native";
import { SmallText } from "@/components/SmallText";
import { PageTool } from "@/tools/PageTool";
import { Strings } from "@/values/Strings";
import { Themes } from "@/values/Themes";

const hintGrey = Themes.lightTheme.colors.note;

/** The hint under the phone and code sign-in forms; its second half leads back to the login page. */
export function FacebookLoginHintSection() {
  return (
    <View style={styles.row}>
      <SmallText text={Strings.facebookLoginHintForepart} color={hintGrey} />
      <SmallText
        text={Strings.facebookLoginHintBackend}
        color={hintGrey}
        decoration="underline"
        onTap={() => PageTool.pop()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "center", flexWrap: "wrap", marginTop: 16 },
});
