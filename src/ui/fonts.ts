import type { FontSource } from "expo-font";

import { fontFaceNames } from "./theme";

/**
 * The font files by face name, ready for `useFonts` of expo-font: the six faces cut to the
 * characters the app writes by `scripts/cut-fonts.ts`, as TrueType for the phone.
 */
export const fontFaces: Readonly<Record<string, FontSource>> = Object.freeze({
  [fontFaceNames.regular]: require("../../assets/fonts/Manrope_400Regular.ttf"),
  [fontFaceNames.medium]: require("../../assets/fonts/Manrope_500Medium.ttf"),
  [fontFaceNames.semibold]: require("../../assets/fonts/Manrope_600SemiBold.ttf"),
  [fontFaceNames.bold]: require("../../assets/fonts/Manrope_700Bold.ttf"),
  [fontFaceNames.serif]: require("../../assets/fonts/CormorantGaramond_600SemiBold.ttf"),
  [fontFaceNames.serifItalic]: require("../../assets/fonts/CormorantGaramond_500Medium_Italic.ttf"),
});

/**
 * Whether the app may draw before its fonts have loaded. A phone keeps its splash screen up for
 * the few milliseconds a local font takes, so the first frame is already in the app's faces.
 */
export const DRAW_BEFORE_FONTS = false;
