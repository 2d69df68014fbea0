import { Lato_400Regular } from "@expo-google-fonts/lato/400Regular";
import { Lato_700Bold } from "@expo-google-fonts/lato/700Bold";
import { loadAsync } from "expo-font";
import type { TextStyle } from "react-native";

/** Family of regular Lato text; every text of the app is Lato. */
export const LATO = "Lato";
const LATO_BOLD = "Lato-Bold";

/**
 * Loads the Lato faces under their family names. Lato comes in 400 and 700 only among the weights the
 * app uses (it has no 500 or 600), so those two faces are all that ships and loads.
 */
export async function loadFonts(): Promise<void> {
  await loadAsync({ [LATO]: Lato_400Regular, [LATO_BOLD]: Lato_700Bold });
}

const namedWeights: Record<string, number> = {
  thin: 100,
  ultralight: 200,
  light: 300,
  normal: 400,
  regular: 400,
  condensed: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  condensedBold: 700,
  heavy: 800,
  black: 900,
};

/**
 * The family that draws `weight`. Android needs one family per face, so the face is chosen by family and
 * the style keeps the normal weight (which also stops browsers from thickening a bold face again). As in
 * CSS font matching, weights up to 500 take the regular face and heavier ones the bold face.
 */
export function fontFamilyFor(weight: TextStyle["fontWeight"]): string {
  const numeric = typeof weight === "number" ? weight : (namedWeights[weight ?? "normal"] ?? Number(weight));
  return numeric > 500 ? LATO_BOLD : LATO;
}
