import * as Font from "expo-font";
import * as SplashScreen from "expo-splash-screen";
import { useEffect, useState } from "react";

import { DRAW_BEFORE_FONTS, fontFaces } from "@/ui";

/** Collaborators of {@link useAppFonts}; each defaults to the platform's own. */
export type AppFontsOptions = {
  /** Loads font files by face name; may fail. */
  load?: (faces: typeof fontFaces) => Promise<void>;
  /** Takes the splash screen away. */
  hideSplash?: () => Promise<void>;
  /** Draw at once in the fallback face while the fonts load (the web); else wait for them. */
  drawBeforeFonts?: boolean;
};

function allLoaded(): boolean {
  return Object.keys(fontFaces).every((face) => Font.isLoaded(face));
}

const hideNativeSplash = () => SplashScreen.hideAsync();

/**
 * Loads the app's six font faces and says when the app may draw. On the phone that is once they
 * are loaded, or once loading has failed, since text in the system font beats an app that never
 * starts; the splash screen goes away at that moment and not before, so the first frame is the
 * finished one. On the web it is at once: the text shows in the fallback face and takes the app's
 * faces as they arrive.
 */
export function useAppFonts({
  load = Font.loadAsync,
  hideSplash = hideNativeSplash,
  drawBeforeFonts = DRAW_BEFORE_FONTS,
}: AppFontsOptions = {}) {
  const [loaded, setLoaded] = useState(allLoaded);
  const ready = loaded || drawBeforeFonts;

  useEffect(() => {
    if (loaded) return;
    let placed = true;
    // Drawn already, the app has nothing to redraw when the faces arrive: the browser swaps them
    // in by itself. Telling it would draw the whole screen tree again just as it starts.
    const settle = () => {
      if (placed && !drawBeforeFonts) setLoaded(true);
    };
    load(fontFaces).then(settle, settle);
    return () => {
      placed = false;
    };
  }, [loaded, load, drawBeforeFonts]);

  useEffect(() => {
    if (ready) hideSplash().catch(() => undefined);
  }, [ready, hideSplash]);

  return ready;
}
