// A phone draws no page before the app, so there is nothing to adopt, take over or reveal.
import type { PageRecord } from "./page-marks";

/** Adopts a pre-rendered page only when it is what the app will draw; run before the app starts. */
export function choosePageStart(): void {}

/** The app has taken the page over. */
export function takeOverTaps(): void {}

/** Shows a page kept hidden while it waits for the app to draw it. */
export function revealPage(): void {}

/**
 * Whether a screen may draw its first state (the one pre-rendered without `record`) before the app
 * has read the record. Never on a phone: nothing there has looked at the device before the app.
 */
export function pageStartsWithout(_record: PageRecord): boolean {
  return false;
}
