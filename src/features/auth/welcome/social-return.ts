import { platformBrowserSignIn, type BrowserSignIn } from "@/platform/browser-sign-in";

import type { SocialLoginHandle } from "../auth-session-controller";

/** Where the server sends the phone's browser back: the app's own scheme and the callback route. */
export const nativeSocialRedirectUri = "vadevudov://auth/callback";

const CALLBACK_PATH = "/auth/callback";

/**
 * The redirect address of this platform. A browser cannot be brought back to a custom scheme, so
 * the web build returns to its own callback page on the origin it is served from.
 */
export function socialRedirectUri(browser: BrowserSignIn = platformBrowserSignIn): string {
  const origin = browser.pageOrigin();
  return origin ? `${origin}${CALLBACK_PATH}` : nativeSocialRedirectUri;
}

// The attempt whose redirect is awaited. On Android the redirect also reaches the app as a link;
// while this slot holds a current handle, the browser session takes it and the router must not.
let awaited: SocialLoginHandle | null = null;

/** Marks the attempt whose redirect the browser session, not the router, takes. */
export function beginAndroidSocialReturn(handle: SocialLoginHandle): void {
  awaited = handle;
}

/** Stops awaiting the redirect of this attempt; a newer attempt's mark stays. */
export function endAndroidSocialReturn(handle: SocialLoginHandle): void {
  if (awaited === handle) awaited = null;
}

/** Whether the address is the redirect address itself, with a query at most and no fragment. */
export function isSocialRedirect(url: string, redirectUri: string): boolean {
  if (url.includes("#")) return false;
  const query = url.indexOf("?");
  return (query < 0 ? url : url.slice(0, query)) === redirectUri;
}

/** A link that asks to open the app, as the router hands it to its link filter. */
export type SystemLink = {
  /** The address or path of the link. */
  path: string;
  /** True for the link that started the app. */
  initial: boolean;
};

/**
 * The social sign-in's part of the link filter: null for the redirect of the attempt in progress,
 * which the browser session takes; every other link, and the one that started the app, unchanged.
 */
export function filterSocialReturn(
  { path, initial }: SystemLink,
  redirectUri: string = socialRedirectUri(),
): string | null {
  if (initial || !awaited || !awaited.isCurrent() || !isSocialRedirect(path, redirectUri)) return path;
  return null;
}
