// A phone draws no page before the app, so there is nothing to adopt or to reveal.

/** Adopts a pre-rendered page only when it is what the app will draw; run before the app starts. */
export function choosePageStart(): void {}

/** Where the web page keeps its listener for taps that come before the app runs; none on a phone. */
export const EARLY_TAPS = "__earlyTaps";

/** The app has taken the page over; a phone has no page to take over. */
export function takeOverTaps(): void {}

/** Shows a page kept hidden while it waits for the app to draw it. */
export function revealPage(): void {}
