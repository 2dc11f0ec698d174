import * as ExpoBrightness from "expo-brightness";

/** Puts the screen's brightness back as it was before it was raised. */
export type RestoreBrightness = () => Promise<void>;

/** The screen's brightness as the app may change it while it is in front. */
export interface ScreenBrightness {
  /**
   * Raises the screen to full brightness and gives the way back, or null where the platform
   * cannot change it. Fails when the platform refuses.
   */
  raiseToFull(): Promise<RestoreBrightness | null>;
}

/** The part of expo-brightness that {@link createScreenBrightness} uses. */
export type BrightnessModule = Pick<
  typeof ExpoBrightness,
  | "isAvailableAsync"
  | "getBrightnessAsync"
  | "setBrightnessAsync"
  | "isUsingSystemBrightnessAsync"
  | "restoreSystemBrightnessAsync"
>;

/**
 * Creates the phone's brightness control over expo-brightness. On Android a screen that followed
 * the system setting is handed back to it, so the phone's own automatic brightness keeps working
 * afterwards; elsewhere the level read before is set again.
 */
export function createScreenBrightness(module: BrightnessModule = ExpoBrightness): ScreenBrightness {
  return {
    async raiseToFull() {
      if (!(await module.isAvailableAsync())) return null;
      const followsSystem = await module.isUsingSystemBrightnessAsync();
      const previous = await module.getBrightnessAsync();
      await module.setBrightnessAsync(1);
      return () =>
        followsSystem ? module.restoreSystemBrightnessAsync() : module.setBrightnessAsync(previous);
    },
  };
}

/** The app's one brightness control. */
export const deviceScreenBrightness: ScreenBrightness = createScreenBrightness();
