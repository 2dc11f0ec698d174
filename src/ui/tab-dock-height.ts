import { createContext, useContext } from "react";

/**
 * The height of the floating tab dock, published by the tab group to the screens inside it so
 * their content ends above the dock. null outside the tabs, which lets a screen tell "no dock"
 * apart from "the dock is hidden by the keyboard" (0).
 */
export const TabDockHeight = createContext<number | null>(null);

/** The dock height to keep clear of: 0 outside the tabs and while the keyboard hides the dock. */
export function useTabDockHeight(): number {
  return useContext(TabDockHeight) ?? 0;
}
