/*
 * Checks that HTML inside a server's error message reaches the checkout screen as visible
 * characters. A fresh customer is signed in with a filled cart, and the quote request is answered
 * inside the browser, so the test decides what the refusal says. The stored records, the listeners
 * and the route all have to be in place before the cart is opened.
 */
import { expect, test } from "@playwright/test";

import { apiAppURL } from "../playwright.config";

import { CART_WITH_COFFEE, storeOnDevice } from "./device-records";
import { seedCustomer, shopURL, signInOnDevice, uniqueEmail } from "./signed-in";

// The API build, whose quote is answered by a hostile stand-in for the shop.
test.use({ baseURL: apiAppURL });

/**
 * Each piece would leave its own trace if parsed: the broken image sets a flag on the window, the
 * link can be followed, and the bold tag becomes an element.
 */
const HOSTILE =
  '<img src="x" onerror="window.__opened = true"><a href="https://evil.example/">Оплатите здесь</a> <b>срочно</b>';

test("a refusal's text from the server is shown as plain text, never as markup or a link", async ({
  page,
}) => {
  const credentials = { email: uniqueEmail("hostile"), password: "hostile-answer-1" };
  await seedCustomer(page.request, { ...credentials });
  await signInOnDevice(page, credentials);
  await storeOnDevice(page, { cart: CART_WITH_COFFEE });
  const opened: string[] = [];
  page.on("popup", (popup) => opened.push(popup.url()));
  page.on("dialog", (dialog) => opened.push(dialog.message()));
  // The shop's own refusal of a quote reaches the customer as the server wrote it.
  await page.route(`${shopURL}/api/v1/orders/quote`, (route) =>
    route.request().method() === "POST"
      ? route.fulfill({
          status: 422,
          contentType: "application/json",
          headers: { "Access-Control-Allow-Origin": apiAppURL },
          body: JSON.stringify({ error: { code: "hostile", message: HOSTILE, requestId: "r" } }),
        })
      : route.continue(),
  );

  await page.goto("/cart");
  await page.getByRole("button", { name: /^К оформлению · / }).click();

  await expect(page.getByRole("alert").filter({ hasText: "evil.example" })).toHaveText(HOSTILE);
  await expect(page.locator('a[href^="https://evil"], img[src="x"], b')).toHaveCount(0);
  // A click gives a link in the message its chance to act; the flag, the collected popups and the
  // address then show whether anything happened.
  await page.getByRole("alert").filter({ hasText: "evil.example" }).click();
  expect(await page.evaluate(() => (window as { __opened?: boolean }).__opened ?? false)).toBe(false);
  expect(opened).toEqual([]);
  await expect(page).toHaveURL(/\/checkout$/);
});
