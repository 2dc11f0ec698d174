import * as WebBrowser from "expo-web-browser";

import { outcomeOf, type BrowserSignIn, type BrowserSignInOutcome } from "./browser-sign-in-core";

export { outcomeOf, type BrowserSignIn, type BrowserSignInOutcome } from "./browser-sign-in-core";

// The codes with which the web session refuses before its popup exists: the browser blocked the
// popup, or the page is not on a secure origin.
const UNOPENED_CODES = new Set<unknown>(["ERR_WEB_BROWSER_BLOCKED", "ERR_WEB_BROWSER_CRYPTO"]);

function codeOf(error: unknown): unknown {
  return typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
}

/**
 * The web build's browser session: a popup that the app's own callback page, once the popup
 * reaches it, reports back to this window. The app cannot be brought back to a custom scheme here,
 * so the redirect address lives on the page's own origin.
 */
export function createBrowserSignIn(): BrowserSignIn {
  return {
    pageOrigin: () => (typeof window === "undefined" ? null : window.location.origin),
    async open(startUrl, redirectUri): Promise<BrowserSignInOutcome> {
      // A popup left open by an attempt the app has given up on would otherwise be reused as it
      // stands, still on the old start address with the old challenge.
      WebBrowser.dismissAuthSession();
      try {
        return outcomeOf(await WebBrowser.openAuthSessionAsync(startUrl, redirectUri));
      } catch (error) {
        if (UNOPENED_CODES.has(codeOf(error))) return { type: "unopened" };
        // Not a text for the customer: the caller shows its own.
        throw new Error();
      }
    },
    completeWaiting() {
      try {
        WebBrowser.maybeCompleteAuthSession();
      } catch {
        // No window is left to take the address (the one that opened the popup was reloaded or
        // closed); the page itself tells the customer to start again.
      }
    },
  };
}

/** The app's one browser sign-in session. */
export const platformBrowserSignIn: BrowserSignIn = createBrowserSignIn();
