import { createContext, useContext, useEffect, useState, type ReactNode } from "react";
import { AccessibilityInfo, StyleSheet } from "react-native";

import { resolveTheme, type ThemePreference } from "@/domain/theme-preference";

import { useSystemTheme, type ColorSchemeSource } from "./system-theme";
import { basePalette, clientPalettes, type ClientThemeMode, type Palette } from "./theme";

export type { ThemePreference };

/** The palette in effect; views outside the appearance provider see the base palette. */
export const PaletteContext = createContext<Palette>(basePalette);

/** Whether the phone asks for reduced motion; false outside the appearance provider. */
export const MotionContext = createContext<boolean>(false);

/** The palette in effect for the calling view. */
export function useThemeColors(): Palette {
  return useContext(PaletteContext);
}

/** True while animations must run with zero duration. */
export function useReducedMotion(): boolean {
  return useContext(MotionContext);
}

/**
 * Turns a style builder into a hook that returns the style set for the palette in effect. Each
 * palette's set is built once, on first use, and kept for the life of the app, so switching back
 * and forth between palettes reuses the sets already made.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(build: (palette: Palette) => T) {
  const built = new Map<Palette, T>();
  return function useThemedStyles(): T {
    const palette = useThemeColors();
    let styles = built.get(palette);
    if (!styles) {
      styles = StyleSheet.create(build(palette));
      built.set(palette, styles);
    }
    return styles;
  };
}

/**
 * The client palette for a profile preference (undefined while the profile is not loaded, when the
 * phone's scheme applies as under "system").
 */
export function chooseClientPalette(
  preference: ThemePreference | null | undefined,
  systemTheme: ClientThemeMode | undefined,
): Palette {
  return clientPalettes[resolveTheme(preference ?? "system", systemTheme)];
}

type Subscription = { remove(): void } | undefined | void;

/** The slice of the platform's accessibility module that the motion flag reads. */
export type ReduceMotionSource = {
  isReduceMotionEnabled(): Promise<boolean>;
  addEventListener(event: "reduceMotionChanged", handler: (enabled: boolean) => void): Subscription;
};

function useReduceMotionSetting(source: ReduceMotionSource): boolean {
  // Reduced until the phone says otherwise: a first frame that animates against the user's
  // setting is worse than one that does not animate.
  const [reduced, setReduced] = useState(true);
  useEffect(() => {
    let active = true;
    let notified = false;
    const subscription = source.addEventListener("reduceMotionChanged", (enabled) => {
      notified = true;
      setReduced(enabled);
    });
    // The one-off query may answer after a change notification; the notification is newer.
    source.isReduceMotionEnabled().then(
      (enabled) => {
        if (active && !notified) setReduced(enabled);
      },
      () => {},
    );
    return () => {
      active = false;
      subscription?.remove();
    };
  }, [source]);
  return reduced;
}

/** Inputs of {@link ClientAppearance}. */
export type ClientAppearanceProps = {
  /** The profile's theme preference; undefined while the profile is not loaded. */
  preference?: ThemePreference | null;
  children?: ReactNode;
  /** The phone's colour scheme; the platform's appearance module unless a test passes a fake. */
  colorScheme?: ColorSchemeSource;
  /** The reduce-motion setting; the platform's accessibility module unless a test passes a fake. */
  accessibility?: ReduceMotionSource;
};

/**
 * Provides the client palette chosen from the profile's theme preference and the phone's scheme,
 * and the reduced-motion flag, to everything beneath it.
 */
export function ClientAppearance({
  preference,
  children,
  colorScheme,
  accessibility = AccessibilityInfo as ReduceMotionSource,
}: ClientAppearanceProps) {
  const systemTheme = useSystemTheme(colorScheme);
  const reduced = useReduceMotionSetting(accessibility);
  return (
    <PaletteContext.Provider value={chooseClientPalette(preference, systemTheme)}>
      <MotionContext.Provider value={reduced}>{children}</MotionContext.Provider>
    </PaletteContext.Provider>
  );
}
