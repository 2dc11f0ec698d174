import { fontFiles } from "@/ui/fonts-css.web";

/**
 * Says when the app may draw: on the web at once. The page declares the app's faces itself
 * (`fontFaceRules`, written into every pre-rendered page), so the browser draws the text in the
 * fallback family and swaps each face in as it arrives, with nothing for the app to load, wait
 * for or redraw. A browser has no splash screen to take away.
 */
export function useAppFonts(): boolean {
  return true;
}

/** Named by the app's script so that the export writes the files the pages' head declares. */
export const pageFontFiles = fontFiles;
