// A phone draws no page before the app, so there is nothing to adopt or to reveal.

/** Adopts a pre-rendered page only when it is what the app will draw; run before the app starts. */
export function choosePageStart(): void {}

/** Shows a page kept hidden while it waits for the app to draw it. */
export function revealPage(): void {}
