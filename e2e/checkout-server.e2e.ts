import { expect, test, type Page } from "@playwright/test";

import { apiAppURL } from "../playwright.config";

import { CART_WITH_COFFEE, storeOnDevice } from "./device-records";
import {
  addShopFault,
  clearShopFaults,
  sessionOnDevice,
  seedCustomer,
  shopURL,
  shopOrders,
  signInOnDevice,
  uniqueEmail,
  type SignedInCustomer,
} from "./signed-in";

// The app built for the shop's API against the local shop server. Every journey has a customer of
// its own, so the orders it counts are its own.
test.use({ baseURL: apiAppURL });

const PASSWORD = "checkout-journey-1";

async function customerWithCart(page: Page, card: { stamps: number; rewardsAvailable: number }) {
  const credentials = { email: uniqueEmail("checkout"), password: PASSWORD };
  await seedCustomer(page.request, { ...credentials, ...card });
  const customer = await signInOnDevice(page, credentials);
  await storeOnDevice(page, { cart: CART_WITH_COFFEE });
  return customer;
}

/** Opens the checkout from the cart tab's dock, as a customer would. */
async function openCheckout(page: Page) {
  await page.goto("/cart");
  await page.getByRole("button", { name: /^К оформлению · / }).click();
  await expect(page).toHaveURL(/\/checkout$/);
  await expect(page.getByRole("heading", { name: "Подтвердите заказ" })).toBeVisible();
}

const sendButton = (page: Page) => page.getByRole("button", { name: "Отправить заказ в кофейню" });
const pendingView = (page: Page) =>
  page.getByText(/^Отправлен заказ на .+\. Проверьте, приняла ли его кофейня\.$/);

async function expectOneOrder(page: Page, customer: Pick<SignedInCustomer, "token">) {
  const orders = await shopOrders(page.request, customer);
  expect(orders).toHaveLength(1);
  return orders[0]!;
}

test.describe("the checkout against the shop", () => {
  // Clearing the shop's faults clears everyone's, so the journeys that set them run one by one.
  test.describe.configure({ mode: "serial" });

  test("a guest signs in from the checkout, gives the free coffee to the latte and orders once", async ({
    page,
  }) => {
    const email = uniqueEmail("checkout-guest");
    await storeOnDevice(page, { cart: CART_WITH_COFFEE });
    await openCheckout(page);
    await expect(
      page.getByText(
        "Войдите в профиль, чтобы отправить заказ в кофейню. Выбранные позиции останутся в корзине.",
      ),
    ).toBeVisible();

    // The sign-in screens, with the shop's stand-in for Google's page in a popup.
    await page.getByRole("button", { name: "Войти через Google или Apple" }).click();
    await expect(page).toHaveURL(/\/auth\/welcome$/);
    const popupOpens = page.waitForEvent("popup");
    await page.getByRole("button", { name: "Продолжить с Google" }).click();
    const popup = await popupOpens;
    await popup.getByLabel("Email").fill(email);
    await popup.getByRole("button", { name: "Продолжить" }).click();
    await expect(page).toHaveURL(/\/profile$/);
    // The new account's card, with a free coffee earned at the counter.
    await seedCustomer(page.request, { email, stamps: 2, rewardsAvailable: 1 });

    await page.getByRole("tab", { name: "Корзина" }).click();
    await page.getByRole("button", { name: /^К оформлению · / }).click();

    await expect(page.getByText("Американо · S × 2 · 1 400 ₸")).toBeVisible();
    await expect(page.getByText("Латте · L × 1 · 1 350 ₸")).toBeVisible();
    await expect(page.getByText("Выберите кофе в подарок")).toBeVisible();
    await expect(sendButton(page)).toBeDisabled();

    await page.getByRole("button", { name: "Латте · L" }).click();
    await expect(page.getByRole("button", { name: "Латте · L" })).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByText("Скидка за кофе в подарок · 1 350 ₸")).toBeVisible();
    await expect(page.getByText("К оплате при получении · 1 400 ₸")).toBeVisible();
    await sendButton(page).click();

    await expect(page).toHaveURL(/\/orders\/server-\d+$/);
    const order = await expectOneOrder(page, await sessionOnDevice(page));
    expect(page.url()).toMatch(new RegExp(`/orders/server-${order.number}$`));
    expect(order).toMatchObject({ totalKzt: 1400, discountKzt: 1350 });
  });

  test("a lost answer leaves the attempt to check after a restart, and the shop keeps one order", async ({
    page,
  }) => {
    const customer = await customerWithCart(page, { stamps: 0, rewardsAvailable: 0 });
    await openCheckout(page);
    await expect(page.getByText("К оплате при получении · 2 750 ₸")).toBeVisible();

    // The shop stores the order and the connection drops before the answer leaves. The browser
    // itself sends a POST again when a kept-alive connection breaks before any answer, so every
    // copy is dropped until the app has given up.
    await addShopFault(page.request, {
      email: customer.email,
      method: "POST",
      path: "/api/v1/orders",
      drop: true,
      times: 20,
    });
    await sendButton(page).click();
    await expect(pendingView(page)).toHaveText(
      "Отправлен заказ на 2 750 ₸. Проверьте, приняла ли его кофейня.",
    );
    await expect(page.getByRole("alert")).toHaveText(
      "Не удалось проверить ответ кофейни. Проверьте соединение и повторите.",
    );
    await clearShopFaults(page.request);
    const kept = await expectOneOrder(page, customer);

    await page.reload();
    await expect(pendingView(page)).toBeVisible();
    await page.getByRole("button", { name: "Проверить заказ" }).click();
    await expect(page).toHaveURL(new RegExp(`/orders/server-${kept.number}$`));
    await expectOneOrder(page, customer);
    const cart = await page.evaluate(() => window.localStorage.getItem("tvk-coffee:cart:v1"));
    expect(JSON.parse(cart!).items).toEqual([]);
  });

  test("two tabs of one browser never place the order twice", async ({ context, page }) => {
    const customer = await customerWithCart(page, { stamps: 0, rewardsAvailable: 0 });
    const other = await context.newPage();
    await openCheckout(page);
    await openCheckout(other);
    await expect(sendButton(page)).toBeEnabled();
    await expect(sendButton(other)).toBeEnabled();

    // The first tab's submission takes a while, so the second tab presses while it is on its way.
    await addShopFault(page.request, {
      email: customer.email,
      method: "POST",
      path: "/api/v1/orders",
      delayMs: 3000,
    });
    await sendButton(page).click();
    // The attempt is in the journal before it leaves; the first tab says it is on its way.
    await expect(page.getByText("Отправляем заказ на 2 750 ₸ в кофейню…")).toBeVisible();
    await sendButton(other).click();

    await expect(other.getByRole("alert")).toHaveText(
      "В другом окне начато оформление. Сначала проверьте сохранённую отправку.",
    );
    await expect(pendingView(other)).toBeVisible();
    await expect(page).toHaveURL(/\/orders\/server-\d+$/);
    await expectOneOrder(page, customer);
  });

  test("the tab that lost names the order the other tab placed, and opens it", async ({ context, page }) => {
    const customer = await customerWithCart(page, { stamps: 0, rewardsAvailable: 0 });
    const other = await context.newPage();
    await openCheckout(page);
    await openCheckout(other);
    await expect(sendButton(other)).toBeEnabled();

    await sendButton(page).click();
    await expect(page).toHaveURL(/\/orders\/server-\d+$/);
    const order = await expectOneOrder(page, customer);

    await sendButton(other).click();
    await expect(other.getByText(`Этот заказ уже оформлен в другом окне: №${order.number}.`)).toBeVisible();
    await expect(other.getByRole("alert")).toHaveCount(0);
    await other.getByRole("button", { name: `Открыть заказ №${order.number}` }).click();
    await expect(other).toHaveURL(new RegExp(`/orders/server-${order.number}$`));
    await expectOneOrder(page, customer);
  });

  test("a reload mid-checkout shows the same checkout over the cart, also while the order is on its way", async ({
    page,
  }) => {
    const customer = await customerWithCart(page, { stamps: 0, rewardsAvailable: 0 });
    await openCheckout(page);
    await expect(page.getByText("К оплате при получении · 2 750 ₸")).toBeVisible();

    await page.reload();
    await expect(page.getByRole("heading", { name: "Подтвердите заказ" })).toBeVisible();
    await expect(page.getByText("К оплате при получении · 2 750 ₸")).toBeVisible();
    // Beneath the sheet, the cart tab with its dock, as when the checkout was opened from there (the
    // sheet is a modal dialog, so what lies beneath is read by its text).
    await expect(page.getByText("К оформлению · 2 750 ₸")).toBeVisible();

    // Reloaded while the order is on its way: the attempt the earlier start left is to be checked.
    await addShopFault(page.request, {
      email: customer.email,
      method: "POST",
      path: "/api/v1/orders",
      delayMs: 1500,
    });
    await sendButton(page).click();
    await expect(page.getByText("Отправляем заказ на 2 750 ₸ в кофейню…")).toBeVisible();
    await page.reload();
    await expect(pendingView(page)).toHaveText(
      "Отправлен заказ на 2 750 ₸. Проверьте, приняла ли его кофейня.",
    );
    await page.getByRole("button", { name: "Проверить заказ" }).click();
    await expect(page).toHaveURL(/\/orders\/server-\d+$/);
    const order = await expectOneOrder(page, customer);
    expect(page.url()).toMatch(new RegExp(`/orders/server-${order.number}$`));
  });

  test("a damaged stored sending is cleared through the way out, and then one order goes out", async ({
    page,
  }) => {
    const credentials = { email: uniqueEmail("checkout-damaged"), password: PASSWORD };
    await seedCustomer(page.request, credentials);
    const customer = await signInOnDevice(page, credentials);
    // Left on the app's origin by the sign-in: the record is put in place before the app starts.
    await page.evaluate(([key, text]) => window.localStorage.setItem(key, text), [
      `tvk-coffee:client-checkout:v1:${shopURL}:${customer.userId}`,
      '{"cartId":"draft-e2e-cart",',
    ] as const);
    await storeOnDevice(page, { cart: CART_WITH_COFFEE });
    await openCheckout(page);

    await expect(page.getByRole("alert")).toHaveText("Не удалось прочитать сохранённую отправку.");
    await expect(page.getByText("В профиле пока нет заказов.")).toBeVisible();
    await page.getByRole("button", { name: "Удалить сохранённую отправку" }).click();
    await expect(page.getByText(/^Удалить сохранённую отправку с этого устройства\?/)).toBeVisible();
    await page.getByRole("button", { name: "Удалить отправку" }).click();

    await expect(page.getByText("К оплате при получении · 2 750 ₸")).toBeVisible();
    await sendButton(page).click();
    await expect(page).toHaveURL(/\/orders\/server-\d+$/);
    await expectOneOrder(page, customer);
  });

  test("a quote gone stale before sending is not placed and the cart is kept", async ({ page }) => {
    const customer = await customerWithCart(page, { stamps: 3, rewardsAvailable: 0 });
    await openCheckout(page);
    await expect(page.getByText("К оплате при получении · 2 750 ₸")).toBeVisible();

    // The card changes at the counter between the quote and the press.
    await seedCustomer(page.request, { email: customer.email, stamps: 4, rewardsAvailable: 0 });
    await sendButton(page).click();

    await expect(page.getByRole("alert")).toHaveText(
      "Заказ не оформлен. Проверьте актуальный расчёт и подтвердите корзину.",
    );
    await expect(page).toHaveURL(/\/checkout$/);
    await expect(sendButton(page)).toBeEnabled();
    expect(await shopOrders(page.request, customer)).toHaveLength(0);
    const cart = await page.evaluate(() => window.localStorage.getItem("tvk-coffee:cart:v1"));
    expect(JSON.parse(cart!).items).toEqual(CART_WITH_COFFEE.items);
  });
});
