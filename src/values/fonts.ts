/**
 * The family of every text of the app. Its two faces, Lato's regular and bold (Lato has no 500 or 600,
 * and those two are all the app's weights need), ship with the app under this one family, each at its
 * own weight: on the device through the expo-font entry of `app.config.ts`, in the browser through the
 * page's `@font-face` rules. A text gives the family and its weight, and the weight picks the face (up to
 * 500 the regular, above it the bold, as in CSS). The weight also reaches the system's faces that draw
 * what Lato lacks, so a bold label's Chinese is bold too.
 */
export const LATO = "Lato";
