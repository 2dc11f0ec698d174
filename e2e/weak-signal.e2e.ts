import { expect, test, type Page } from "@playwright/test";

import { apiAppURL } from "../playwright.config";
import { savedLoyaltyCardKey } from "../src/platform/storage-keys";
import { placeOrderAsNewCustomer } from "./placed-order";
import { decodeQr } from "./qr-code";
import { seedCustomer, shopURL, signInOnDevice, uniqueEmail, type SignedInCustomer } from "./signed-in";

// The app built for the shop's API against the local shop, on a connection that drops out: what the
// customer already saw stays on screen, and the card still shows at the counter without signal.
test.use({ baseURL: apiAppURL });

/** A fresh customer with three stamps, signed in on the device of `page`. */
async function customerWithStamps(page: Page): Promise<SignedInCustomer> {
  const credentials = { email: uniqueEmail("signal"), password: "weak-signal-1" };
  await seedCustomer(page.request, { ...credentials, stamps: 3 });
  return signInOnDevice(page, credentials);
}

/** The card number the shop gives the customer. */
async function cardNumber(page: Page, customer: SignedInCustomer): Promise<string> {
  const card = await page.request.post(`${shopURL}/api/v1/auth/me/card`, {
    data: {},
    headers: { Authorization: `Bearer ${customer.token}` },
  });
  expect(card.ok()).toBe(true);
  return ((await card.json()) as { id: string }).id;
}

/** Checks `holds` every `everyMs` for `forMs`, failing at the first sample where it does not hold. */
async function holdsThroughout(forMs: number, everyMs: number, holds: () => Promise<void>) {
  const end = Date.now() + forMs;
  while (Date.now() < end) {
    await holds();
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

/** The clock in the shop at `ms`, as the notice writes it. */
const shopTime = (ms: number) =>
  new Intl.DateTimeFormat("ru-RU", {
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
    timeZone: "Asia/Almaty",
  }).format(ms);

test("the card's code stays open for the cashier through a failed poll, with a word that it is not current", async ({
  page,
}) => {
  const customer = await customerWithStamps(page);
  const id = await cardNumber(page, customer);
  await page.goto("/loyalty");
  await page.getByRole("button", { name: "Показать код карты" }).click();
  const sheet = page.getByRole("heading", { name: "Код вашей карты" });
  const code = page.getByRole("img", { name: `QR-код электронной карты ${id}` });
  await expect(code).toBeVisible();

  let failed = 0;
  await page.route("**/api/v1/auth/me/card", (route) => {
    failed += 1;
    return route.abort("internetdisconnected");
  });
  // Past the next 10 s poll and the time to draw its failure.
  await holdsThroughout(12_000, 200, async () => {
    await expect(sheet).toBeVisible({ timeout: 100 });
    await expect(code).toBeVisible({ timeout: 100 });
    await expect(page.getByText("Карта пока недоступна")).toHaveCount(0);
  });
  expect(failed).toBeGreaterThan(0);
  await expect(
    page.getByText(/^Не удалось обновить карту\. Последнее обновление: сегодня в \d\d:\d\d\.$/),
  ).toBeVisible();
  expect(await decodeQr(page, code)).toBe(id);
});

test("an order's detail stays through 13 s of failed refreshes, with the notice and a way to try again", async ({
  page,
}) => {
  const number = await placeOrderAsNewCustomer(page, "signal-order");
  for (const step of ["preparing", "ready"]) {
    const advanced = await page.request.post(`${shopURL}/__dev/orders/${number}/advance`, { data: {} });
    expect(advanced.ok(), step).toBe(true);
  }
  await expect(page.getByText("Кофе готов!")).toBeVisible({ timeout: 8000 });

  const theOrder = new RegExp(`/api/v1/orders/${number}(\\?|$)`);
  let failed = 0;
  await page.route(theOrder, (route) => {
    failed += 1;
    return route.abort("internetdisconnected");
  });
  await holdsThroughout(13_000, 100, async () => {
    await expect(page.getByText("Кофе готов!")).toBeVisible({ timeout: 100 });
    await expect(page.getByText("Не удалось загрузить заказ")).toHaveCount(0);
    await expect(page.getByText("Заказ не найден")).toHaveCount(0);
  });
  // Two polls at least, each tried twice.
  expect(failed).toBeGreaterThanOrEqual(4);
  const notice = page.getByText(/^Не удалось обновить заказ\. Последнее обновление: сегодня в \d\d:\d\d\.$/);
  await expect(notice).toBeVisible();

  await page.unroute(theOrder);
  await page.getByRole("button", { name: "Попробовать снова" }).click();
  await expect(notice).toHaveCount(0);
  await expect(page.getByText("Кофе готов!")).toBeVisible();
});

test("a cold start with the shop out of reach still shows the last card and its code, marked with when it was read", async ({
  page,
  context,
}) => {
  const customer = await customerWithStamps(page);
  const id = await cardNumber(page, customer);
  await page.goto("/loyalty");
  await expect(page.getByRole("img", { name: /Собрано 3 из 7 чашек/ })).toBeVisible();
  const kept = await page.evaluate((key) => window.localStorage.getItem(key), savedLoyaltyCardKey(shopURL));
  const { readAt, ...card } = JSON.parse(kept ?? "{}") as { readAt: number };
  expect(card).toEqual({
    userId: customer.userId,
    cardId: id,
    stamps: 3,
    rewardsAvailable: 0,
    liveBalanceAvailable: true,
  });
  expect(kept).not.toContain(customer.token);
  await page.close();

  // The app starts again at the counter, where nothing reaches the shop.
  const counter = await context.newPage();
  await counter.route(`${shopURL}/**`, (route) => route.abort("internetdisconnected"));
  await counter.goto("/loyalty");
  await expect(counter.getByRole("img", { name: /Собрано 3 из 7 чашек/ })).toBeVisible();
  await expect(
    counter.getByText(
      `Не удалось проверить сохранённый вход. Сессия сохранена — проверьте сеть и повторите. Последнее обновление: сегодня в ${shopTime(readAt)}.`,
    ),
  ).toBeVisible();
  // Then the signal goes altogether, the page's own host too: the code must still draw.
  await counter.waitForLoadState("networkidle");
  await counter.route("**/*", (route) => route.abort("internetdisconnected"));
  await counter.getByRole("button", { name: "Показать код карты" }).click();
  const code = counter.getByRole("img", { name: `QR-код электронной карты ${id}` });
  await expect(code).toBeVisible();
  await expect.poll(() => decodeQr(counter, code)).toBe(id);
});
