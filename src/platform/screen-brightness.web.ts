import type { ScreenBrightness } from "./screen-brightness";

export type { BrightnessModule, RestoreBrightness, ScreenBrightness } from "./screen-brightness";

/** A browser page cannot change the screen's brightness, so it never tries. */
export function createScreenBrightness(): ScreenBrightness {
  return { raiseToFull: async () => null };
}

/** The web build's brightness control, which does nothing. */
export const deviceScreenBrightness: ScreenBrightness = createScreenBrightness();
