import * as Font from "expo-font";
import * as SplashScreen from "expo-splash-screen";
import { useEffect, useState } from "react";

import { fontFaces } from "@/ui/fonts";

/** Collaborators of {@link useAppFonts}; each defaults to the platform's own. */
export type AppFontsOptions = {
  /** Loads font files by face name; may fail. */
  load?: (faces: typeof fontFaces) => Promise<void>;
  /** Takes the splash screen away. */
  hideSplash?: () => Promise<void>;
};

function allLoaded(): boolean {
  return Object.keys(fontFaces).every((face) => Font.isLoaded(face));
}

const hideNativeSplash = () => SplashScreen.hideAsync();

/**
 * Loads the app's six font faces and says when the app may draw: once they are loaded, or once
 * loading has failed, since text in the system font beats an app that never starts. The splash
 * screen goes away at that moment and not before, so the first frame is the finished one; a phone
 * keeps it up only for the few milliseconds a local font takes.
 */
export function useAppFonts({ load = Font.loadAsync, hideSplash = hideNativeSplash }: AppFontsOptions = {}) {
  const [loaded, setLoaded] = useState(allLoaded);

  useEffect(() => {
    if (loaded) return;
    let placed = true;
    const settle = () => {
      if (placed) setLoaded(true);
    };
    load(fontFaces).then(settle, settle);
    return () => {
      placed = false;
    };
  }, [loaded, load]);

  useEffect(() => {
    if (loaded) hideSplash().catch(() => undefined);
  }, [loaded, hideSplash]);

  return loaded;
}
