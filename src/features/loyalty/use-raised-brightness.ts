import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";

import { platformAppState, type AppStateSource } from "@/platform/app-state";
import {
  deviceScreenBrightness,
  type RestoreBrightness,
  type ScreenBrightness,
} from "@/platform/screen-brightness";

/** Collaborators of {@link useRaisedBrightness}; the phone's own by default. */
export type RaisedBrightnessOptions = {
  brightness?: ScreenBrightness;
  appState?: AppStateSource;
};

const notInFront = () => false;

/**
 * Keeps the screen at full brightness while `raised` is true and the app is in front, and puts the
 * previous brightness back as soon as either ends. Cashiers' scanners often fail to read a code on
 * a dimmed screen. Raising and restoring run one after another, so a restore always finishes before
 * the next raise reads the level it will later put back.
 */
export function useRaisedBrightness(
  raised: boolean,
  { brightness = deviceScreenBrightness, appState = platformAppState }: RaisedBrightnessOptions = {},
): void {
  const subscribe = useCallback((changed: () => void) => appState.subscribe(changed), [appState]);
  // A pre-rendered page raises nothing; the screen is raised once the app runs in front.
  const foreground = useSyncExternalStore(subscribe, () => appState.current() === "active", notInFront);
  const tail = useRef<Promise<void>>(Promise.resolve());

  const active = raised && foreground;
  useEffect(() => {
    if (!active) return;
    // A brightness the platform will not change is not worth a word to the customer: the code
    // still shows, only less brightly.
    const enqueue = (step: () => Promise<void>) => {
      tail.current = tail.current.then(step).catch(() => undefined);
    };
    let restore: RestoreBrightness | null = null;
    enqueue(async () => {
      restore = await brightness.raiseToFull();
    });
    return () => {
      enqueue(async () => {
        const back = restore;
        restore = null;
        if (back) await back();
      });
    };
  }, [active, brightness]);
}
