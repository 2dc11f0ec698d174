import { expect, test, type Page } from "@playwright/test";

import { apiAppURL } from "../playwright.config";
import { createGuestProfile } from "../src/features/storage/guest-profile";
import { deviceRecords } from "../src/testing/device";
import { CART_WITH_COFFEE } from "./device-records";
import { problemsOf } from "./page-problems";
import { signInOnDevice } from "./signed-in";

/*
 * Every address of the app typed into a new tab, as a reload or a shared link opens it: the app
 * takes the pre-rendered page over without a page error and without a hydration warning, whatever
 * the device holds.
 */

const PATHS = [
  "/",
  "/menu",
  "/cart",
  "/profile",
  "/checkout",
  "/loyalty",
  "/orders",
  "/orders/server-1",
  "/product/latte",
  "/auth/welcome",
  "/auth/login",
  "/auth/signup",
  "/auth/callback",
  "/auth/legacy-login",
  "/auth/forgot-password",
  "/auth/reset-password",
  "/auth/email-verification",
  "/auth/correct-email",
  "/auth/verify-email",
  "/update-info",
  "/no-such-page",
];

const returningGuest = deviceRecords({
  cart: CART_WITH_COFFEE,
  profile: { ...createGuestProfile(), theme: "dark" },
  welcomePassed: true,
});

const lightProfile = deviceRecords({ profile: { ...createGuestProfile(), theme: "light" } });

async function storeRecords(page: Page, records: Record<string, string>) {
  await page.addInitScript((entries) => {
    for (const [key, value] of entries) window.localStorage.setItem(key, value);
  }, Object.entries(records));
}

/** Opens each path as a new page load and waits until the app has taken the page over. */
async function openEachDirectly(page: Page) {
  const problems = problemsOf(page, { answeredWithErrors: true });
  for (const path of PATHS) {
    await page.goto(path);
    // The page's early-tap listener is dropped once the app runs: from then on the app owns the page.
    await page.waitForFunction(() => !("__earlyTaps" in window) || window.__earlyTaps === undefined);
    // Whatever the app still does right after its start (reads, redirects) has its moment to fail.
    await page.waitForLoadState("networkidle");
  }
  expect(problems).toEqual([]);
}

declare global {
  interface Window {
    __earlyTaps?: unknown;
  }
}

for (const [build, baseURL] of [
  ["demo", undefined],
  ["server", apiAppURL],
] as const) {
  test.describe(`every address opened directly, ${build} build`, () => {
    if (baseURL) test.use({ baseURL });
    // Twenty-one page loads, each waited on until the app has settled: on a busy machine that
    // takes longer than one journey's usual time.
    test.slow();

    test("on a first visit", async ({ page }) => {
      await openEachDirectly(page);
    });

    test("for a returning guest with a cart, in the dark theme", async ({ page }) => {
      await storeRecords(page, returningGuest);
      await openEachDirectly(page);
    });

    // In the light theme the cart alone keeps the cart page from being adopted.
    test("for a returning guest with a cart, in the light theme", async ({ page }) => {
      await storeRecords(page, { ...returningGuest, ...lightProfile });
      await openEachDirectly(page);
    });

    if (build === "server") {
      test("for a signed-in customer with a cart", async ({ page }) => {
        await signInOnDevice(page);
        await storeRecords(page, deviceRecords({ cart: CART_WITH_COFFEE, welcomePassed: true }));
        await openEachDirectly(page);
      });
    }
  });
}

test.describe("the checkout opened from its address", () => {
  test.beforeEach(({ page }) =>
    storeRecords(page, deviceRecords({ cart: CART_WITH_COFFEE, welcomePassed: true })),
  );

  test("stands over the cart, as when opened from there, and closes to it", async ({ page }) => {
    await page.goto("/checkout");
    await expect(page.getByRole("button", { name: "Оформить заказ · 2 500 ₸" })).toBeVisible();
    // The sheet is a modal dialog, so what lies beneath is read by its text: the cart tab's dock.
    await expect(page.getByText("К оформлению · 2 500 ₸")).toBeVisible();

    await page.getByRole("button", { name: "Закрыть", exact: true }).click();
    await expect(page).toHaveURL(/\/cart$/);
    await expect(page.getByRole("tab", { name: "Корзина" })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("button", { name: "К оформлению · 2 500 ₸" })).toBeVisible();
  });
});
