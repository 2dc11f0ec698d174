import type { FontSource } from "expo-font";

import { fontFaceNames } from "./theme";

/**
 * The font files by face name, ready for `useFonts` of expo-font: the six faces cut to the
 * characters the app writes by `scripts/cut-fonts.ts`, as TrueType for the phone. The web loads
 * none of them itself: its pages declare the WOFF2 faces (`fonts-css.web.ts`).
 */
export const fontFaces: Readonly<Record<string, FontSource>> = Object.freeze({
  [fontFaceNames.regular]: require("../../assets/fonts/Manrope_400Regular.ttf"),
  [fontFaceNames.medium]: require("../../assets/fonts/Manrope_500Medium.ttf"),
  [fontFaceNames.semibold]: require("../../assets/fonts/Manrope_600SemiBold.ttf"),
  [fontFaceNames.bold]: require("../../assets/fonts/Manrope_700Bold.ttf"),
  [fontFaceNames.serif]: require("../../assets/fonts/CormorantGaramond_600SemiBold.ttf"),
  [fontFaceNames.serifItalic]: require("../../assets/fonts/CormorantGaramond_500Medium_Italic.ttf"),
});
