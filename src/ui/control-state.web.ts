/*
 * Accessibility props whose right form differs between the phone's screen readers and the web's.
 */

/** The state of a toggle button: on the web a button is "pressed", never "selected". */
export function toggleState(on: boolean): Record<string, boolean> {
  return { "aria-pressed": on };
}
