import { z } from "zod";

import { lazySchema } from "@contracts/lazy-schema";

/** A concrete colour scheme. */
export const themeModeSchema = lazySchema(() => z.enum(["light", "dark"]));

/** A concrete colour scheme: "light" or "dark". */
export type ThemeMode = z.infer<typeof themeModeSchema>;

/** The user's theme choice: a concrete scheme or "system", which follows the phone. */
export const themePreferenceSchema = lazySchema(() => z.enum(["light", "dark", "system"]));

/** The user's theme choice: "light", "dark" or "system". */
export type ThemePreference = z.infer<typeof themePreferenceSchema>;

/** The theme of a new profile. */
export const DEFAULT_THEME_PREFERENCE: ThemePreference = "system";

/** The scheme used under "system" while the phone does not say which one it uses. */
export const FALLBACK_THEME_MODE: ThemeMode = "dark";

/** True for the three theme choices only. */
export function isThemePreference(value: unknown): value is ThemePreference {
  return value === "light" || value === "dark" || value === "system";
}

/** The scheme to draw with: the preference itself, or the phone's scheme for "system". */
export function resolveTheme(preference: ThemePreference, systemMode?: string | null): ThemeMode {
  if (preference !== "system") return preference;
  return systemMode === "light" || systemMode === "dark" ? systemMode : FALLBACK_THEME_MODE;
}
