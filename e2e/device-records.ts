// What a returning customer's phone holds, as the app stores it: a cart and demo orders, put in
// place before the app's own code runs.
import type { Page } from "@playwright/test";

const CART_KEY = "tvk-coffee:cart:v1";
const ORDERS_KEY = "tvk-coffee:orders:v1";
const WELCOME_KEY = "tvk-coffee:auth-welcome:v1";

/** Two small americanos and a large latte: 2 × 600 + 1300 = 2500 ₸ on the demo menu. */
export const CART_WITH_COFFEE = {
  id: "draft-e2e-cart",
  comment: "",
  items: [
    { productId: "americano", variantId: "americano-s", quantity: 2, addonIds: [] },
    { productId: "latte", variantId: "latte-l", quantity: 1, addonIds: [] },
  ],
};

function latteOrder(number: number, status: string, createdAt: string) {
  return {
    id: `order-${number}`,
    requestId: `draft-e2e-${number}`,
    number: String(number),
    createdAt,
    status,
    comment: "",
    paymentMethod: "on_pickup",
    fulfillment: "pickup",
    isDemo: true,
    items: [
      {
        productId: "latte",
        variantId: "latte-l",
        name: "Латте",
        image: "latte",
        variantLabel: "L",
        volumeMl: 400,
        unitPriceKzt: 1300,
        addons: [],
        quantity: 1,
      },
    ],
    totalKzt: 1300,
  };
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
  if (records.welcomePassed) entries.push([WELCOME_KEY, "1"]);
  if (records.cart) entries.push([CART_KEY, JSON.stringify(records.cart)]);
  if (records.orders) entries.push([ORDERS_KEY, JSON.stringify(records.orders)]);
  await page.addInitScript((pairs) => {
    for (const [key, value] of pairs) window.localStorage.setItem(key, value);
  }, entries);
}
