import { DefaultTheme, type Theme } from "@react-navigation/native";
import { LATO } from "./fonts";

const primary = "#D52132";
const white = "#FFFFFF";

const lightTheme = {
  colors: {
    /** Splash and login backgrounds, top bar, progress bars. */
    primary,
    onPrimary: white,
    background: white,
    /** Default text colour (black at 87 %, as on a white page). */
    text: "#212121",
    /** The hint of an empty field. */
    grey: "#9E9E9E",
    /**
     * Grey notes, hints and links: the lightest of the Android greys that reads on white at the 4.5 : 1
     * contrast that small text needs (4.6 : 1).
     */
    note: "#757575",
    /** Disabled controls (black at 26 % on white). */
    disabled: "#BDBDBD",
    divider: "#E0E0E0",
    /** Dimming behind dialogs. */
    barrier: "rgba(0, 0, 0, 0.54)",
    /** Press feedback on icon buttons. */
    splash: "rgba(200, 200, 200, 0.4)",
  },
  fontFamily: LATO,
  appBar: { backgroundColor: primary, foregroundColor: white, centerTitle: true },
  bottomSheet: { borderRadius: 16 },
  tabBar: { labelPadding: { left: 30, top: 20, right: 30, bottom: 0 } },
  /** Cards clip their contents to their shape. */
  card: { overflow: "hidden" as const },
  divider: { space: 1, thickness: 1 },
  /** iOS style on every device: horizontal slide transitions with the edge swipe back. */
  platformStyle: "ios" as const,
} as const;

/** The navigator's theme, derived from the app theme so screens and cards share its colours and font. */
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary,
    background: lightTheme.colors.background,
    card: lightTheme.colors.background,
    text: lightTheme.colors.text,
    border: lightTheme.colors.divider,
    notification: primary,
  },
  fonts: {
    regular: { fontFamily: LATO, fontWeight: "400" },
    medium: { fontFamily: LATO, fontWeight: "500" },
    bold: { fontFamily: LATO, fontWeight: "700" },
    heavy: { fontFamily: LATO, fontWeight: "900" },
  },
};

export const Themes = { lightTheme, navigationTheme };
