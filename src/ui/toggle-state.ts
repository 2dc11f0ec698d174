/** The props by which a toggle button tells assistive technology whether it is on. */
export type ToggleStateProps = { "aria-selected"?: boolean; "aria-pressed"?: boolean };

/**
 * The phone's screen readers announce a button's selected state ("selected"), which React Native
 * takes as `aria-selected`.
 */
export function toggleState(on: boolean): ToggleStateProps {
  return { "aria-selected": on };
}
