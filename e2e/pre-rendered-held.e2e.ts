import { expect, test, type Page } from "@playwright/test";

import { apiAppURL } from "../playwright.config";
import { CART_WITH_COFFEE, storeOnDevice } from "./device-records";
import { signInOnDevice } from "./signed-in";

/*
 * The cart page is pre-rendered as an empty cart and the card page as the guest's card. On a
 * device holding a cart, or a sign-in, that page is wrong: it must stay out of sight until the app
 * has drawn the real one, on a slow phone too, where the app starts long after the page's own
 * failsafe would show a page that waited for it.
 */

/** A slow phone: sixteen times slower than this machine. */
const CPU_SLOWDOWN = 16;
/** The app's script arrives no sooner than this after the page, well past the page's failsafe (4 s). */
const SCRIPT_HELD_MS = 5000;
/** How often the page is looked at, besides every change of its document. */
const SAMPLE_EVERY_MS = 50;

type Sample = { at: number; wrong: boolean; right: boolean };

declare global {
  interface Window {
    __samples?: Sample[];
    __earlyTaps?: unknown;
  }
}

/**
 * Looks at the page from its first byte, on a timer and at every change of the document, and
 * notes whether a person could see the text `wrong` and the text `right`. Hidden elements (the
 * page kept out of sight, a closed part) do not count as seen.
 */
async function watchFor(page: Page, texts: { wrong: string; right: string }) {
  await page.addInitScript(
    ({ wrong, right, every }) => {
      const samples: Sample[] = [];
      window.__samples = samples;
      const seen = (text: string) => {
        const walker = document.createTreeWalker(document, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const element = node.parentElement;
          if (
            node.textContent?.includes(text) &&
            element?.checkVisibility({ visibilityProperty: true, opacityProperty: true })
          )
            return true;
        }
        return false;
      };
      const sample = () => samples.push({ at: performance.now(), wrong: seen(wrong), right: seen(right) });
      new MutationObserver(sample).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      setInterval(sample, every);
    },
    { ...texts, every: SAMPLE_EVERY_MS },
  );
}

/** Slows the phone down and lets the app's script arrive only after the page's failsafe. */
async function slowPhone(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const start = Date.now();
  await page.route("**/_expo/static/js/**", async (route) => {
    await new Promise((done) => setTimeout(done, SCRIPT_HELD_MS - (Date.now() - start)));
    await route.continue();
  });
}

/** Waits for the right page and says what the page showed until then. */
async function samplesUntilShown(page: Page, right: ReturnType<Page["getByText"]>) {
  await expect(right).toBeVisible({ timeout: 90_000 });
  const samples = await page.evaluate(() => window.__samples ?? []);
  const firstRight = samples.find((sample) => sample.right);
  return { samples, firstRightAt: firstRight?.at ?? Infinity };
}

test.describe("a page pre-rendered without what the device holds, on a slow phone", () => {
  test.slow();

  test("a page hidden because of a stored cart never shows an empty cart", async ({ page }) => {
    await storeOnDevice(page, { cart: CART_WITH_COFFEE, welcomePassed: true });
    await watchFor(page, { wrong: "В корзине пока пусто", right: "К оформлению · 2 500 ₸" });
    await slowPhone(page);

    await page.goto("/cart", { waitUntil: "commit" });
    const { samples, firstRightAt } = await samplesUntilShown(
      page,
      page.getByRole("button", { name: "К оформлению · 2 500 ₸" }),
    );
    // Looked at often, and for longer than the page's failsafe waits before it shows a page.
    expect(firstRightAt).toBeGreaterThan(SCRIPT_HELD_MS);
    expect(samples.filter((sample) => sample.at < firstRightAt).length).toBeGreaterThan(20);
    expect(samples.filter((sample) => sample.wrong)).toEqual([]);
  });

  test.describe("in the build for the shop's server", () => {
    test.use({ baseURL: apiAppURL });

    test("a page hidden because of a stored sign-in never shows the guest's card", async ({ page }) => {
      await signInOnDevice(page);
      await storeOnDevice(page, { welcomePassed: true });
      await watchFor(page, { wrong: "Пример электронной карты", right: "Покажите карту кассиру" });
      await slowPhone(page);

      await page.goto("/loyalty", { waitUntil: "commit" });
      const { samples, firstRightAt } = await samplesUntilShown(
        page,
        page.getByText("Покажите карту кассиру"),
      );
      expect(firstRightAt).toBeGreaterThan(SCRIPT_HELD_MS);
      expect(samples.filter((sample) => sample.at < firstRightAt).length).toBeGreaterThan(20);
      expect(samples.filter((sample) => sample.wrong)).toEqual([]);
    });
  });

  test("a first visit shows the empty cart long before the app has started", async ({ page }) => {
    await storeOnDevice(page, { welcomePassed: true });
    await watchFor(page, { wrong: "К оформлению", right: "В корзине пока пусто" });
    await slowPhone(page);

    await page.goto("/cart", { waitUntil: "commit" });
    const { samples, firstRightAt } = await samplesUntilShown(page, page.getByText("В корзине пока пусто"));
    // Before the app's script has even arrived, and never a spinner after it.
    expect(firstRightAt).toBeLessThan(SCRIPT_HELD_MS);
    await page.waitForFunction(() => !("__earlyTaps" in window) || window.__earlyTaps === undefined, null, {
      timeout: 90_000,
    });
    const all = await page.evaluate(() => window.__samples ?? []);
    expect(all.filter((sample) => sample.at > firstRightAt && (!sample.right || sample.wrong))).toEqual([]);
    expect(all.length).toBeGreaterThan(samples.length);
  });
});
