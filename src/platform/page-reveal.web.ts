import {
  EARLY_TAPS,
  PAGE_DARK_ATTRIBUTE,
  PAGE_HELD_ATTRIBUTE,
  PAGE_PENDING_ATTRIBUTE,
  PAGE_WAITED_ATTRIBUTE,
  type PageRecord,
} from "./page-marks";

declare global {
  // Read by the web entry to choose between adopting the pre-rendered page and drawing afresh.
  var __EXPO_ROUTER_HYDRATE__: unknown;
  var __earlyTaps: ((event: Event) => void) | undefined;
}

/**
 * Adopts the pre-rendered page only when it is what the app will draw here; run before the app
 * starts. A page without the first script's marks was never looked at against the device, so it
 * is drawn afresh too.
 */
export function choosePageStart(): void {
  const page = document.documentElement;
  if (page.hasAttribute(PAGE_PENDING_ATTRIBUTE) || !page.hasAttribute(PAGE_HELD_ATTRIBUTE))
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
  page.removeAttribute(PAGE_WAITED_ATTRIBUTE);
  // The dark background only covered the hidden page; from here the app paints its own.
  page.removeAttribute(PAGE_DARK_ATTRIBUTE);
}

// What the first script found, read once: the mark stays for the page's life, but a screen drawn
// later in the same page must judge by the same reading as the first one.
let heldAtStart: ReadonlySet<string> | null | undefined;

function heldRecords(): ReadonlySet<string> | null {
  if (heldAtStart === undefined) {
    const marks = document.documentElement.getAttribute(PAGE_HELD_ATTRIBUTE);
    heldAtStart = marks === null ? null : new Set(marks.split(" "));
  }
  return heldAtStart;
}

/**
 * Whether a screen may draw its first state (the one pre-rendered without `record`) before the app
 * has read the record: always while the page is pre-rendered, and in the browser when the page's
 * first script found the device holding none. The app's first drawing is then the pre-rendered
 * page itself. A page that went unread by the script tells nothing, so the record counts as held.
 */
export function pageStartsWithout(record: PageRecord): boolean {
  if (typeof window === "undefined") return true;
  return heldRecords()?.has(record) === false;
}
