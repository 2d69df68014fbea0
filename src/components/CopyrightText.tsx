import { Strings } from "@/values/Strings";
import { Themes } from "@/values/Themes";
import { CustomText } from "./CustomText";

/** The copyright line at the bottom edge of the splash and login pages. */
export function CopyrightText() {
  return (
    <CustomText
      text={Strings.copyright}
      color={Themes.lightTheme.colors.onPrimary}
      fontSize={9}
      fontWeight="500"
    />
  );
}
