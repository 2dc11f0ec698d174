import type * as ExpoLinking from "expo-linking";
import { act, screen } from "expo-router/testing-library";

import {
  beginAndroidSocialReturn,
  endAndroidSocialReturn,
  nativeSocialRedirectUri,
} from "@/features/auth/welcome/social-return";
import { renderApp } from "@/testing/render-app";
import { settle } from "@/testing/settle";

/**
 * Stands in for the phone's link events while the app runs: records the router's listeners (the
 * router's test kit leaves them unheard) so that a test can hand it a link.
 */
function installSystemLinks() {
  const listeners = new Set<(event: { url: string }) => void>();
  // The router's own copy of the module, which its test kit has replaced.
  const linking = jest.requireMock<typeof ExpoLinking>("expo-linking");
  jest.spyOn(linking, "addEventListener").mockImplementation((_type, listener) => {
    listeners.add(listener);
    const subscription = { remove: () => void listeners.delete(listener) };
    return subscription as unknown as ReturnType<typeof linking.addEventListener>;
  });
  return {
    async open(url: string) {
      expect(listeners.size).toBeGreaterThan(0);
      await act(async () => listeners.forEach((listener) => listener({ url })));
      await settle();
    },
  };
}

describe("system links while the app runs", () => {
  it("opens the path of a link into the app", async () => {
    const links = installSystemLinks();
    await renderApp("/");
    await links.open("vadevudov://loyalty");
    expect(screen).toHavePathname("/loyalty");
  });

  it("leaves the redirect of a sign-in in progress to the browser session", async () => {
    const links = installSystemLinks();
    await renderApp("/profile");
    const handle = { isCurrent: () => true, finish: async () => false, cancel: () => undefined };
    beginAndroidSocialReturn(handle);
    try {
      await links.open(`${nativeSocialRedirectUri}?ticket=${"k".repeat(43)}`);
      expect(screen).toHavePathname("/profile");
    } finally {
      endAndroidSocialReturn(handle);
    }
  });
});
