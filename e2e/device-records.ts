// What a returning customer's phone holds, as the app stores it: a cart and demo orders, put in
// place before the app's own code runs.
import type { Page } from "@playwright/test";

import type { LocalOrder } from "@/domain/local-order";
import { AUTH_WELCOME_KEY, LOCAL_COMMERCE_KEYS } from "../src/platform/storage-keys";
import { cart, cartItem } from "../src/testing/cart-builders";
import { localOrder } from "../src/testing/order-builders";

/** Two small americanos and a large latte: 2 × 600 + 1300 = 2500 ₸ on the demo menu. */
export const CART_WITH_COFFEE = cart(
  [cartItem({ productId: "americano", variantId: "americano-s", quantity: 2 }), cartItem()],
  { id: "draft-e2e-cart" },
);

function latteOrder(number: number, status: LocalOrder["status"], createdAt: string) {
  return localOrder(number, { requestId: `draft-e2e-${number}`, status, createdAt });
}

/** Two demo orders being prepared, the newer one №1042, and one handed out earlier. */
export const DEMO_ORDERS = {
  version: 1,
  orders: [
    latteOrder(1040, "completed", "2025-03-01T08:00:00.000Z"),
    latteOrder(1041, "preparing", "2025-03-01T09:00:00.000Z"),
    latteOrder(1042, "preparing", "2025-03-01T09:30:00.000Z"),
  ],
};

/** Puts records on the device before the app starts, as the app itself would have stored them. */
export async function storeOnDevice(
  page: Page,
  records: { cart?: object; orders?: object; welcomePassed?: boolean },
) {
  const entries: [string, string][] = [];
  // A customer who has been here before went past the welcome screen once.
  if (records.welcomePassed) entries.push([AUTH_WELCOME_KEY, "1"]);
  if (records.cart) entries.push([LOCAL_COMMERCE_KEYS.cart, JSON.stringify(records.cart)]);
  if (records.orders) entries.push([LOCAL_COMMERCE_KEYS.orders, JSON.stringify(records.orders)]);
  await page.addInitScript((pairs) => {
    for (const [key, value] of pairs) window.localStorage.setItem(key, value);
  }, entries);
}
