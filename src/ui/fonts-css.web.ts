import { fontFaceNames } from "./theme";

/**
 * The six faces' files by face name, each as the address the export serves it from. The export
 * writes out only the files the app's own script names, so the app names these too
 * (`use-app-fonts.web.ts`), not only the pages' head.
 */
export const fontFiles: Readonly<Record<string, string>> = Object.freeze({
  [fontFaceNames.regular]: require("../../assets/fonts/Manrope_400Regular.woff2"),
  [fontFaceNames.medium]: require("../../assets/fonts/Manrope_500Medium.woff2"),
  [fontFaceNames.semibold]: require("../../assets/fonts/Manrope_600SemiBold.woff2"),
  [fontFaceNames.bold]: require("../../assets/fonts/Manrope_700Bold.woff2"),
  [fontFaceNames.serif]: require("../../assets/fonts/CormorantGaramond_600SemiBold.woff2"),
  [fontFaceNames.serifItalic]: require("../../assets/fonts/CormorantGaramond_500Medium_Italic.woff2"),
});

/**
 * The page's own declaration of the six faces, cut to the characters the app writes by
 * `scripts/cut-fonts.ts`, as WOFF2, under the face names the styles use. Every pre-rendered page
 * adds it once it has loaded, so the app carries no font loader. Until a face has arrived its text
 * is drawn in the fallback family the style names after it ("swap") instead of staying invisible.
 */
export function fontFaceRules(): string {
  return Object.entries(fontFiles)
    .map(
      ([face, file]) =>
        `@font-face{font-family:${JSON.stringify(face)};src:url(${JSON.stringify(file)}) format("woff2");font-display:swap}`,
    )
    .join("");
}
