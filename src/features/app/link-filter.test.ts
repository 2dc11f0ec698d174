/*
 * Sends one sign-in redirect through the link filter during and after the sign-in that waits for
 * it, with an order link for contrast.
 */
import {
  beginAndroidSocialReturn,
  endAndroidSocialReturn,
  nativeSocialRedirectUri,
} from "@/features/auth/welcome/social-return";

import { redirectSystemPath } from "./link-filter";

describe("the link filter", () => {
  it("leaves the browser session the redirect of a sign-in in progress and opens every other link", () => {
    const handle = { isCurrent: () => true, finish: async () => false, cancel: () => undefined };
    const redirect = `${nativeSocialRedirectUri}?ticket=${"k".repeat(43)}`;
    beginAndroidSocialReturn(handle);
    try {
      expect(redirectSystemPath({ path: redirect, initial: false })).toBeNull();
      // The same redirect is opened when it is the link that started the app.
      expect(redirectSystemPath({ path: redirect, initial: true })).toBe(redirect);
      expect(redirectSystemPath({ path: "vadevudov://orders/7", initial: false })).toBe(
        "vadevudov://orders/7",
      );
    } finally {
      // In finally, so a failed expectation does not leave the handle registered for later calls.
      endAndroidSocialReturn(handle);
    }
    expect(redirectSystemPath({ path: redirect, initial: false })).toBe(redirect);
  });
});
