/**
 * The attribute the page's own first script sets on the document when the pre-rendered page is not
 * what the app will draw at this address: the customer's palette is dark, or the address carries a
 * query or a fragment the page was not rendered with. The page then stays hidden, and the app
 * draws it afresh instead of adopting it, so the wrong page never flashes and nothing mismatches.
 */
export const PAGE_PENDING_ATTRIBUTE = "data-page-pending";

/** Where the page's first script keeps its listener for taps that come before the app runs. */
export const EARLY_TAPS = "__earlyTaps";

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
  page.removeAttribute("data-page-dark");
}
