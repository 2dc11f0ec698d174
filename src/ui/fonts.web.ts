import { FontDisplay, type FontSource } from "expo-font";

import { fontFaceNames } from "./theme";

// A browser fetches the fonts over the network; until they arrive the text is drawn in the
// fallback face ("swap") instead of staying invisible.
const face = (file: number): FontSource => ({ uri: file, display: FontDisplay.SWAP });

const files: Record<string, number> = {
  [fontFaceNames.regular]: require("../../assets/fonts/Manrope_400Regular.woff2"),
  [fontFaceNames.medium]: require("../../assets/fonts/Manrope_500Medium.woff2"),
  [fontFaceNames.semibold]: require("../../assets/fonts/Manrope_600SemiBold.woff2"),
  [fontFaceNames.bold]: require("../../assets/fonts/Manrope_700Bold.woff2"),
  [fontFaceNames.serif]: require("../../assets/fonts/CormorantGaramond_600SemiBold.woff2"),
  [fontFaceNames.serifItalic]: require("../../assets/fonts/CormorantGaramond_500Medium_Italic.woff2"),
};

/**
 * The font files by face name, ready for `useFonts` of expo-font: the six faces cut to the
 * characters the app writes by `scripts/cut-fonts.ts`, as WOFF2 for the browser.
 */
export const fontFaces: Readonly<Record<string, FontSource>> = Object.freeze(
  Object.fromEntries(Object.entries(files).map(([name, file]) => [name, face(file)])),
);

/**
 * Whether the app may draw before its fonts have loaded: on the web it does, in the fallback
 * face, since a page that stays blank until the fonts arrive is the slowest start there is.
 */
export const DRAW_BEFORE_FONTS = true;
