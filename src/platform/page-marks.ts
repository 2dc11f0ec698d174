// What the web page's own first script leaves for the app: the marks on the document and where
// it keeps its listener. The script is written out with these names, and the app reads them.

/**
 * Set on the document while the pre-rendered page is not what the app will draw at this address:
 * the customer's palette is dark, or the address carries a query or a fragment the page was not
 * rendered with. The page then stays hidden, and the app draws it afresh instead of adopting it,
 * so the wrong page never flashes and nothing mismatches.
 */
export const PAGE_PENDING_ATTRIBUTE = "data-page-pending";

/** Set on the document while a hidden page waits on the dark background for a dark palette. */
export const PAGE_DARK_ATTRIBUTE = "data-page-dark";

/** The window property holding the listener for taps that come before the app runs. */
export const EARLY_TAPS = "__earlyTaps";
