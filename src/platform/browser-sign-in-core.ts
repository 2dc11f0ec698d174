import type { WebBrowserAuthSessionResult } from "expo-web-browser";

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
export function outcomeOf(result: WebBrowserAuthSessionResult): BrowserSignInOutcome {
  return result.type === "success" ? { type: "success", url: result.url } : { type: "closed" };
}
