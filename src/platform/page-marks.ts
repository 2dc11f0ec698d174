// What the web page's own first script leaves for the app: the marks on the document and where
// it keeps its listener. The script is written out with these names, and the app reads them.

/**
 * Set on the document while the pre-rendered page is not what the app will draw at this address:
 * the customer's palette is dark, the address carries a query or a fragment the page was not
 * rendered with, or the device holds a record the page's first state is drawn without (a cart on
 * the cart page, a sign-in on the card page). The page then stays hidden, and the app draws it
 * afresh instead of adopting it, so the wrong page never flashes and nothing mismatches. Only the
 * app takes it away, once it has drawn the page.
 */
export const PAGE_PENDING_ATTRIBUTE = "data-page-pending";

/**
 * Set by the failsafe on a pending page that waited too long for the app: it is shown as it came,
 * and the app still draws it afresh. Never set on a page pending for a record the device holds:
 * what that page shows (an empty cart, the guest's card) is known to be wrong here.
 */
export const PAGE_WAITED_ATTRIBUTE = "data-page-waited";

/** Set on the document while a hidden page waits on the dark background for a dark palette. */
export const PAGE_DARK_ATTRIBUTE = "data-page-dark";

/**
 * The records the device held as the page loaded, among those the pre-rendered pages are drawn
 * without, separated by spaces; a record the script could not read counts as held. Kept for the
 * page's life: it tells a screen whether it may draw its first state before the app has read the
 * record itself.
 */
export const PAGE_HELD_ATTRIBUTE = "data-page-held";

/** A record the pre-rendered pages are drawn without: the stored cart, the stored sign-in. */
export type PageRecord = "cart" | "session";

/** The window property holding the listener for taps that come before the app runs. */
export const EARLY_TAPS = "__earlyTaps";
