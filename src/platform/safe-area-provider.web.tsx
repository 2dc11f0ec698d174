import { startTransition, useCallback, useContext, useState, type ReactNode } from "react";
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  SafeAreaListener,
  type EdgeInsets,
  type Metrics,
  type Rect,
} from "react-native-safe-area-context";

/** Inputs of {@link SafeAreaProvider}: those of the library's provider that the app passes. */
export type SafeAreaProviderProps = {
  children?: ReactNode;
  /** What the page is drawn with before the browser reports its window: the pre-rendered value. */
  initialMetrics?: Metrics | null;
};

const NO_FRAME: Rect = { x: 0, y: 0, width: 0, height: 0 };

const sameFrame = (a: Rect, b: Rect) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
const sameInsets = (a: EdgeInsets, b: EdgeInsets) =>
  a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;

/**
 * The safe-area provider of the web: the library's contexts and its browser measurement, with the
 * browser's report taken as a transition. The report comes right after the first commit, while
 * React is still adopting the pre-rendered screens below; an ordinary update there makes React
 * adopt all of them at once in one long task that no tap can interrupt, a transition lets it go on
 * in slices. It also reads the outer provider's values, so that the router's own report (its frame
 * starts at nothing too) stops here instead of reaching the screens.
 */
export function SafeAreaProvider({ children, initialMetrics }: SafeAreaProviderProps) {
  const outerInsets = useContext(SafeAreaInsetsContext);
  const outerFrame = useContext(SafeAreaFrameContext);
  const [insets, setInsets] = useState(initialMetrics?.insets ?? outerInsets);
  const [frame, setFrame] = useState(initialMetrics?.frame ?? outerFrame ?? NO_FRAME);
  const report = useCallback((next: Metrics) => {
    startTransition(() => {
      setFrame((current) => (sameFrame(current, next.frame) ? current : next.frame));
      setInsets((current) => (current && sameInsets(current, next.insets) ? current : next.insets));
    });
  }, []);
  return (
    <SafeAreaListener onChange={report}>
      {insets ? (
        <SafeAreaFrameContext.Provider value={frame}>
          <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
        </SafeAreaFrameContext.Provider>
      ) : null}
    </SafeAreaListener>
  );
}
