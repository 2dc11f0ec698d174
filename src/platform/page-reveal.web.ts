import { EARLY_TAPS, PAGE_DARK_ATTRIBUTE, PAGE_PENDING_ATTRIBUTE } from "./page-marks";

declare global {
  // Read by the web entry to choose between adopting the pre-rendered page and drawing afresh.
  var __EXPO_ROUTER_HYDRATE__: unknown;
  var __earlyTaps: ((event: Event) => void) | undefined;
}

/** Adopts the pre-rendered page only when it is what the app will draw here; run before the app starts. */
export function choosePageStart(): void {
  if (document.documentElement.hasAttribute(PAGE_PENDING_ATTRIBUTE))
    globalThis.__EXPO_ROUTER_HYDRATE__ = false;
}

/** The app has taken the page over: from here every tap is its own. */
export function takeOverTaps(): void {
  const early = globalThis[EARLY_TAPS];
  if (early) document.removeEventListener("click", early, true);
  globalThis[EARLY_TAPS] = undefined;
}

/** Shows the page once it is drawn in the customer's palette. */
export function revealPage(): void {
  const page = document.documentElement;
  page.removeAttribute(PAGE_PENDING_ATTRIBUTE);
  // The dark background only covered the hidden page; from here the app paints its own.
  page.removeAttribute(PAGE_DARK_ATTRIBUTE);
}
