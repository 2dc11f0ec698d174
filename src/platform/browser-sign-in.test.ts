/*
 * Checks how the phone's sign-in session turns what the browser module answers into the app's
 * three outcomes. A mocked module stands in for expo-web-browser, so each test decides how the
 * session ends and can inspect the calls it received.
 */
import { WebBrowserResultType, type WebBrowserAuthSessionResult } from "expo-web-browser";

import { createBrowserSignIn, type WebBrowserModule } from "./browser-sign-in";

const START = "https://api.tvk.test/api/v1/auth/social/google/start";
const REDIRECT = "vadevudov://auth/callback";

function browserAnswering(answer: () => Promise<WebBrowserAuthSessionResult>) {
  const browser: WebBrowserModule = {
    openAuthSessionAsync: jest.fn(answer),
    maybeCompleteAuthSession: jest.fn(() => ({ type: "failed", message: "" }) as const),
  };
  return { browser, signIn: createBrowserSignIn(browser) };
}

describe("the phone's browser sign-in", () => {
  // Cancel and dismiss both become "closed", since `outcomeOf` tells only success apart, and
  // success alone carries the address reached.
  it.each<[string, () => Promise<WebBrowserAuthSessionResult>, unknown]>([
    [
      "reached the redirect address",
      async () => ({ type: "success", url: `${REDIRECT}?ticket=abc` }),
      { type: "success", url: `${REDIRECT}?ticket=abc` },
    ],
    ["was closed by the customer", async () => ({ type: WebBrowserResultType.CANCEL }), { type: "closed" }],
    ["was closed by the system", async () => ({ type: WebBrowserResultType.DISMISS }), { type: "closed" }],
    [
      "could not be opened",
      async () => {
        // The rejection is caught by the second handler of `then` in `open`, so the promise
        // resolves with "unopened" and the caller needs no catch for it.
        throw new Error("Another web browser is already open");
      },
      { type: "unopened" },
    ],
  ])("tells a session that %s", async (_, answer, outcome) => {
    const { browser, signIn } = browserAnswering(answer);
    await expect(signIn.open(START, REDIRECT)).resolves.toEqual(outcome);
    expect(browser.openAuthSessionAsync).toHaveBeenCalledWith(START, REDIRECT);
  });

  it("runs in no page and lets a waiting session complete", () => {
    // The answer goes unused here, as `open` is not called.
    const { browser, signIn } = browserAnswering(async () => ({ type: WebBrowserResultType.CANCEL }));
    expect(signIn.pageOrigin()).toBeNull();
    signIn.completeWaiting();
    expect(browser.maybeCompleteAuthSession).toHaveBeenCalledTimes(1);
  });
});
