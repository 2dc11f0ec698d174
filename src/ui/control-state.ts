/*
 * Accessibility props whose right form differs between the phone's screen readers and the web's.
 */

/** The state of a toggle button: the phone's screen readers announce it as "selected". */
export function toggleState(on: boolean): Record<string, boolean> {
  return { "aria-selected": on };
}
