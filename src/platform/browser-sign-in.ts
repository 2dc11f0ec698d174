import * as WebBrowser from "expo-web-browser";

/**
 * How a sign-in in the system browser ended: it reached the redirect address (with the full
 * address it reached), the customer closed it, or it could not be opened at all.
 */
export type BrowserSignInOutcome =
  { type: "success"; url: string } | { type: "closed" } | { type: "unopened" };

/**
 * The system browser sign-in session: a browser tab owned by the app that shows a start address
 * and comes back as soon as it reaches the redirect address.
 */
export interface BrowserSignIn {
  /** The origin of the page the app runs in, when it runs in a browser; null on a phone. */
  pageOrigin(): string | null;
  /**
   * Opens the start address. Fails only when something goes wrong after the browser was shown;
   * a browser that cannot be opened is the outcome "unopened".
   */
  open(startUrl: string, redirectUri: string): Promise<BrowserSignInOutcome>;
  /** Lets a session that waits for the page the app was just opened at complete with it. */
  completeWaiting(): void;
}

/** What the browser said once it had been shown, turned into the outcome the app tells apart. */
export function outcomeOf(result: WebBrowser.WebBrowserAuthSessionResult): BrowserSignInOutcome {
  return result.type === "success" ? { type: "success", url: result.url } : { type: "closed" };
}

/** The phone's browser session over expo-web-browser (a custom tab or an authentication session). */
export function createBrowserSignIn(): BrowserSignIn {
  return {
    pageOrigin: () => null,
    open(startUrl, redirectUri) {
      let opening: Promise<WebBrowser.WebBrowserAuthSessionResult>;
      try {
        opening = WebBrowser.openAuthSessionAsync(startUrl, redirectUri);
      } catch {
        return Promise.resolve({ type: "unopened" });
      }
      // The phone's module refuses before it shows anything (no browser, a session already open),
      // so a refusal here always means the browser never opened.
      return opening.then(outcomeOf, () => ({ type: "unopened" }) as const);
    },
    completeWaiting() {
      WebBrowser.maybeCompleteAuthSession();
    },
  };
}

/** The app's one browser sign-in session. */
export const platformBrowserSignIn: BrowserSignIn = createBrowserSignIn();
