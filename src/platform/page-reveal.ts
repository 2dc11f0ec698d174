// A phone draws no page before the app, so there is nothing to adopt, take over or reveal.

/** Adopts a pre-rendered page only when it is what the app will draw; run before the app starts. */
export function choosePageStart(): void {}

/** The app has taken the page over. */
export function takeOverTaps(): void {}

/** Shows a page kept hidden while it waits for the app to draw it. */
export function revealPage(): void {}
