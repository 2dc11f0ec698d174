import { CormorantGaramond_500Medium_Italic } from "@expo-google-fonts/cormorant-garamond/500Medium_Italic";
import { CormorantGaramond_600SemiBold } from "@expo-google-fonts/cormorant-garamond/600SemiBold";
import { Manrope_400Regular } from "@expo-google-fonts/manrope/400Regular";
import { Manrope_500Medium } from "@expo-google-fonts/manrope/500Medium";
import { Manrope_600SemiBold } from "@expo-google-fonts/manrope/600SemiBold";
import { Manrope_700Bold } from "@expo-google-fonts/manrope/700Bold";

import { fonts } from "./theme";

/**
 * The font files by face name, ready for `useFonts` of expo-font. Each face is imported on its
 * own: the packages' index pulls in every weight, which would triple the web bundle.
 */
export const fontFaces = Object.freeze({
  [fonts.regular]: Manrope_400Regular,
  [fonts.medium]: Manrope_500Medium,
  [fonts.semibold]: Manrope_600SemiBold,
  [fonts.bold]: Manrope_700Bold,
  [fonts.serif]: CormorantGaramond_600SemiBold,
  [fonts.serifItalic]: CormorantGaramond_500Medium_Italic,
});
