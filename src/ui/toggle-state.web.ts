import type { ToggleStateProps } from "./toggle-state";

/**
 * On the web `aria-selected` belongs to tabs and options only; a button that stays on says so
 * with `aria-pressed`, which react-native-web hands to the element.
 */
export function toggleState(on: boolean): ToggleStateProps {
  return { "aria-pressed": on };
}
