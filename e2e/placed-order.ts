// Orders placed the way a customer places them, for the journeys that follow an order afterwards.
import { expect, type Page } from "@playwright/test";

import { apiAppURL } from "../playwright.config";
import { CART_WITH_COFFEE, storeOnDevice } from "./device-records";
import { seedCustomer, signInOnDevice, uniqueEmail } from "./signed-in";

/** Sends the cart on the device from the checkout of the shop's build; returns the order's number. */
export async function sendCartFromCheckout(page: Page): Promise<number> {
  await page.goto(`${apiAppURL}/cart`);
  await page.getByRole("button", { name: /^К оформлению · / }).click();
  await page.getByRole("button", { name: "Отправить заказ в кофейню" }).click();
  await expect(page).toHaveURL(/\/orders\/server-\d+$/);
  return Number(new URL(page.url()).pathname.split("server-").pop());
}

/** Signs a fresh customer in with the coffee cart on the device and sends it; returns the order's number. */
export async function placeOrderAsNewCustomer(
  page: Page,
  label: string,
  records: { welcomePassed?: boolean } = {},
): Promise<number> {
  const credentials = { email: uniqueEmail(label), password: `${label}-journey-1` };
  await seedCustomer(page.request, credentials);
  await signInOnDevice(page, credentials);
  await storeOnDevice(page, { cart: CART_WITH_COFFEE, ...records });
  return sendCartFromCheckout(page);
}
