import { useCallback, useSyncExternalStore } from "react";
import { Appearance } from "react-native";

import type { ClientThemeMode } from "./theme";

/** The slice of the platform's appearance module that the app reads. */
export type ColorSchemeSource = {
  getColorScheme(): string | null | undefined;
  addChangeListener(listener: (preferences: { colorScheme?: string | null }) => void): {
    remove(): void;
  };
  /** Absent on the web, where the browser's scheme cannot be overridden. */
  setColorScheme?: (scheme: "unspecified") => void;
};

const preRenderedScheme = () => "light";

const clearedSources = new WeakSet<ColorSchemeSource>();

function toMode(scheme: string | null | undefined): ClientThemeMode | undefined {
  return scheme === "light" || scheme === "dark" ? scheme : undefined;
}

/**
 * The phone's colour scheme, "light" or "dark", or undefined when the phone reports anything
 * else; follows changes. An override set on the app would mask the phone's own setting, so the
 * first use clears it.
 */
export function useSystemTheme(source: ColorSchemeSource = Appearance as ColorSchemeSource) {
  if (!clearedSources.has(source)) {
    clearedSources.add(source);
    source.setColorScheme?.("unspecified");
  }
  const subscribe = useCallback(
    (notify: () => void) => {
      const subscription = source.addChangeListener(notify);
      return () => subscription.remove();
    },
    [source],
  );
  // Pages are pre-rendered light; the page's own first script keeps one hidden while the app is
  // about to switch it to dark.
  const scheme = useSyncExternalStore(subscribe, () => source.getColorScheme(), preRenderedScheme);
  return toMode(scheme);
}
