import type { FontSource } from "expo-font";

import { fonts } from "./theme";

/**
 * The font files by face name, ready for `useFonts` of expo-font: the six faces cut to the
 * characters the app writes by `scripts/cut-fonts.ts`, as TrueType for the phone.
 */
export const fontFaces: Readonly<Record<string, FontSource>> = Object.freeze({
  [fonts.regular]: require("../../assets/fonts/Manrope_400Regular.ttf"),
  [fonts.medium]: require("../../assets/fonts/Manrope_500Medium.ttf"),
  [fonts.semibold]: require("../../assets/fonts/Manrope_600SemiBold.ttf"),
  [fonts.bold]: require("../../assets/fonts/Manrope_700Bold.ttf"),
  [fonts.serif]: require("../../assets/fonts/CormorantGaramond_600SemiBold.ttf"),
  [fonts.serifItalic]: require("../../assets/fonts/CormorantGaramond_500Medium_Italic.ttf"),
});

/**
 * Whether the app may draw before its fonts have loaded. A phone keeps its splash screen up for
 * the few milliseconds a local font takes, so the first frame is already in the app's faces.
 */
export const DRAW_BEFORE_FONTS = false;
