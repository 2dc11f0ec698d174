import type { ThemeMode } from "@/domain/theme-preference";

import { fontStack } from "./font-stack";

/** The brand colours from which the base palette is built. */
export const colors = Object.freeze({
  cream: "#FFF4E8",
  green: "#2F5D49",
  ink: "#382015",
  muted: "#776C5F",
  line: "#DCCDBD",
  surface: "#FFFBF6",
  subtle: "#F1E6D8",
  sand: "#F3E2CC",
  sage: "#E8EEDC",
  pumpkin: "#CB652D",
  lavender: "#C6ABD4",
  overlay: "rgba(56, 32, 21, 0.38)",
} as const);

/**
 * A flat record of colour roles. Screens and controls colour themselves by role, never by value,
 * so that switching the palette restyles everything at once.
 */
export type Palette = Readonly<{
  cream: string;
  background: string;
  text: string;
  ink: string;
  muted: string;
  accent: string;
  green: string;
  brand: string;
  onBrand: string;
  onHero: string;
  surface: string;
  surfaceHigh: string;
  subtle: string;
  line: string;
  sand: string;
  sage: string;
  overlay: string;
  pumpkin: string;
  lavender: string;
}>;

/** The two palettes a customer can choose between. */
export type ClientThemeMode = ThemeMode;

/**
 * The palette a view sees when no appearance provider is above it: the brand colours on cream.
 * Palettes are told apart by identity, so each is created once and frozen.
 */
export const basePalette: Palette = Object.freeze({
  ...colors,
  background: colors.cream,
  text: colors.ink,
  accent: colors.green,
  brand: colors.green,
  onBrand: colors.cream,
  onHero: colors.cream,
  surfaceHigh: colors.subtle,
});

const lightPalette: Palette = Object.freeze({
  ...basePalette,
  cream: "#FFFFFF",
  background: "#FFFFFF",
  text: "#202020",
  ink: "#202020",
  muted: "#5C5C5C",
  accent: "#2F5D49",
  onBrand: "#FFFFFF",
  onHero: "#FFFFFF",
  surface: "#F5F5F5",
  surfaceHigh: "#E8E8E8",
  subtle: "#E8E8E8",
  line: "#D8D8D8",
  sand: "#FFFFFF",
  sage: "#EEEEEE",
  overlay: "rgba(0,0,0,0.4)",
});

const darkPalette: Palette = Object.freeze({
  ...basePalette,
  cream: "#000000",
  background: "#000000",
  text: "#F5F5F5",
  ink: "#F5F5F5",
  muted: "#B8B8B8",
  accent: "#BED5C7",
  onBrand: "#FFFFFF",
  onHero: "#FFFFFF",
  surface: "#181818",
  surfaceHigh: "#2A2A2A",
  subtle: "#2A2A2A",
  line: "#3A3A3A",
  sand: "#000000",
  sage: "#252525",
  overlay: "rgba(0,0,0,0.65)",
});

/**
 * The client palettes by mode. Under the appearance provider the palette in effect is always one
 * of these two records; the status bar compares by identity to pick its content style.
 */
export const clientPalettes: Readonly<Record<ClientThemeMode, Palette>> = Object.freeze({
  light: lightPalette,
  dark: darkPalette,
});

/** The font faces by role, under the names they are loaded and registered with at start. */
export const fontFaceNames = Object.freeze({
  regular: "Manrope_400Regular",
  medium: "Manrope_500Medium",
  semibold: "Manrope_600SemiBold",
  bold: "Manrope_700Bold",
  serif: "CormorantGaramond_600SemiBold",
  serifItalic: "CormorantGaramond_500Medium_Italic",
} as const);

/**
 * The font families styles name, by role. A face that failed to load falls back to the system
 * font, so the families are safe to use before or without loading.
 */
export const fonts = Object.freeze({
  regular: fontStack(fontFaceNames.regular, "sans"),
  medium: fontStack(fontFaceNames.medium, "sans"),
  semibold: fontStack(fontFaceNames.semibold, "sans"),
  bold: fontStack(fontFaceNames.bold, "sans"),
  serif: fontStack(fontFaceNames.serif, "serif"),
  serifItalic: fontStack(fontFaceNames.serifItalic, "serif"),
});

/** Spacing steps in layout points. */
export const spacing = Object.freeze({ xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const);

/** Corner radii in layout points; `pill` rounds the ends fully. */
export const radii = Object.freeze({ sm: 12, md: 16, lg: 20, xl: 24, pill: 999 } as const);
