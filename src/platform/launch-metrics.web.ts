import type { Metrics } from "react-native-safe-area-context";

/**
 * A browser reports its insets only once the page runs, and a pre-rendered page has no window at
 * all. Without starting metrics the safe-area provider would draw nothing until then, so the page
 * starts with no insets and takes the browser's own as soon as it reports them. The same value on
 * the server and in the browser keeps the first render identical to the pre-rendered page.
 */
export const launchMetrics: Metrics | null = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
