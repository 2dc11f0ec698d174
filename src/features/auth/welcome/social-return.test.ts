/*
 * Covers how the redirect address is chosen and recognised, and how the link filter uses the
 * awaited attempt. That attempt sits in a module-level slot shared by all the tests here, so each
 * guard case ends the attempts it began. The handles are small fakes whose currency can be
 * switched off by cancelling.
 */
import { fakeBrowser } from "@/testing/sign-in-harness";

import type { SocialLoginHandle } from "../auth-session-controller";
import {
  beginAndroidSocialReturn,
  endAndroidSocialReturn,
  filterSocialReturn,
  isSocialRedirect,
  nativeSocialRedirectUri,
  socialRedirectUri,
} from "./social-return";

function handle(current = true): SocialLoginHandle & { current: boolean } {
  return {
    current,
    isCurrent() {
      // Read through this at call time, so a later cancel shows up in the handle the slot already
      // holds.
      return this.current;
    },
    finish: async () => false,
    cancel() {
      this.current = false;
    },
  };
}

const RETURN = `${nativeSocialRedirectUri}?ticket=${"k".repeat(43)}`;

describe("the social redirect address", () => {
  it("is the app's scheme on a phone and the page's own callback route in a browser", () => {
    // Without a page origin the fake browser stands for a phone, and the custom scheme is
    // returned.
    expect(socialRedirectUri(fakeBrowser().browser)).toBe("vadevudov://auth/callback");
    expect(socialRedirectUri(fakeBrowser("http://127.0.0.1:8081").browser)).toBe(
      "http://127.0.0.1:8081/auth/callback",
    );
  });

  it.each([
    ["the address alone", nativeSocialRedirectUri, true],
    ["a query", RETURN, true],
    ["a fragment", `${RETURN}#state`, false],
    ["another path", "vadevudov://auth/callbacks?ticket=x", false],
    ["a longer path", "vadevudov://auth/callback/x", false],
    ["another scheme", "https://auth/callback?ticket=x", false],
  ])("tells the redirect from other links: %s", (_case, url, expected) => {
    expect(isSocialRedirect(url, nativeSocialRedirectUri)).toBe(expected);
  });
});

describe("the social return guard", () => {
  it("holds back only the awaited attempt's redirect, never the link that started the app", () => {
    const attempt = handle();
    beginAndroidSocialReturn(attempt);
    expect(filterSocialReturn({ path: RETURN, initial: false }, nativeSocialRedirectUri)).toBeNull();
    // The initial flag is tested first, so even a matching redirect passes while an attempt is
    // awaited.
    expect(filterSocialReturn({ path: RETURN, initial: true }, nativeSocialRedirectUri)).toBe(RETURN);
    expect(filterSocialReturn({ path: "vadevudov://menu", initial: false }, nativeSocialRedirectUri)).toBe(
      "vadevudov://menu",
    );
    endAndroidSocialReturn(attempt);
    expect(filterSocialReturn({ path: RETURN, initial: false }, nativeSocialRedirectUri)).toBe(RETURN);
  });

  it("lets the redirect of a cancelled attempt through to the callback route", () => {
    const attempt = handle();
    beginAndroidSocialReturn(attempt);
    attempt.cancel();
    // The slot still holds the handle here; the link passes because isCurrent now answers false.
    expect(filterSocialReturn({ path: RETURN, initial: false }, nativeSocialRedirectUri)).toBe(RETURN);
    endAndroidSocialReturn(attempt);
  });

  it("keeps a newer attempt's mark when an older one ends", () => {
    const older = handle();
    const newer = handle();
    beginAndroidSocialReturn(older);
    beginAndroidSocialReturn(newer);
    // Ending compares handles by identity, so the older one no longer matches the slot and clears
    // nothing.
    endAndroidSocialReturn(older);
    expect(filterSocialReturn({ path: RETURN, initial: false }, nativeSocialRedirectUri)).toBeNull();
    // Empties the shared slot.
    endAndroidSocialReturn(newer);
  });
});
