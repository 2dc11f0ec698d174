import * as WebBrowser from "expo-web-browser";

import { outcomeOf, type BrowserSignIn } from "./browser-sign-in-core";

export { outcomeOf, type BrowserSignIn, type BrowserSignInOutcome } from "./browser-sign-in-core";

/** The part of expo-web-browser the browser session uses. */
export type WebBrowserModule = Pick<typeof WebBrowser, "openAuthSessionAsync" | "maybeCompleteAuthSession">;

/** The phone's browser session over expo-web-browser (a custom tab or an authentication session). */
export function createBrowserSignIn(browser: WebBrowserModule = WebBrowser): BrowserSignIn {
  return {
    pageOrigin: () => null,
    open(startUrl, redirectUri) {
      // The phone's module refuses before it shows anything (no browser to open, a session already
      // open), so a refusal here means the browser never opened.
      return browser
        .openAuthSessionAsync(startUrl, redirectUri)
        .then(outcomeOf, () => ({ type: "unopened" }) as const);
    },
    completeWaiting() {
      browser.maybeCompleteAuthSession();
    },
  };
}

/** The app's one browser sign-in session. */
export const platformBrowserSignIn: BrowserSignIn = createBrowserSignIn();
