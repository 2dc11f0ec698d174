/*
 * Places an order as a fresh customer, changes it through the shop's development endpoint, and
 * checks that the open order page picks the change up by itself. `placeOrder` leaves the page on
 * the order's own address and returns the number, which `advance` uses to change that order on the
 * server.
 */
import { expect, test, type Page } from "@playwright/test";

import { apiAppURL } from "../playwright.config";

import { placeOrderAsNewCustomer } from "./placed-order";
import { shopURL } from "./signed-in";

// The app built for the shop's API against the local shop server; each journey has a customer of
// its own, so the orders it follows are its own.
test.use({ baseURL: apiAppURL });

const placeOrder = (page: Page) => placeOrderAsNewCustomer(page, "orders");

/**
 * With an empty body the server picks the next step: two such calls take an accepted order to
 * «Готовим» and then to «Готов». A `status` names the state to set, as the cancellation does.
 * Checking the response here keeps a refused change from surfacing later as a timeout on the page.
 */
async function advance(page: Page, number: number, body: { status?: string } = {}) {
  const response = await page.request.post(`${shopURL}/__dev/orders/${number}/advance`, { data: body });
  expect(response.ok()).toBe(true);
}

// One polling interval (5000 ms) and the time to draw the answer.
const WITHIN_A_POLL = { timeout: 8000 };

test.describe("following an order of the shop", () => {
  test("the card and the track follow the barista's steps without a reload", async ({ page }) => {
    const number = await placeOrder(page);
    await expect(page.getByRole("heading", { name: `№${number}` })).toBeVisible();
    await expect(page.getByText("Принимаем ваш заказ")).toBeVisible();
    await expect(page.getByLabel("Статус заказа: Принят")).toBeVisible();
    await expect(page.getByText("Оплата на кассе")).toBeVisible();
    await expect(page.getByText("Сумма заказа · 2 750 ₸")).toBeVisible();
    // Set on this page only; a reload would drop it.
    await page.evaluate(() => Object.assign(window, { stillTheSamePage: true }));

    await advance(page, number);
    // A change made just after a poll waits up to 5 s for the next one, which leaves 3 s of the 8
    // for drawing.
    await expect(page.getByText("Готовим ваш кофе")).toBeVisible(WITHIN_A_POLL);
    await expect(page.getByLabel("Статус заказа: Готовим")).toBeVisible();

    await advance(page, number);
    await expect(page.getByText("Кофе готов!")).toBeVisible(WITHIN_A_POLL);
    await expect(page.getByLabel("Статус заказа: Готов")).toBeVisible();
    expect(await page.evaluate(() => "stillTheSamePage" in window)).toBe(true);
  });

  test("a cancelled order reads cancelled on the card and the track, with its cancelled sum", async ({
    page,
  }) => {
    const number = await placeOrder(page);
    await expect(page.getByText("Принимаем ваш заказ")).toBeVisible();

    await advance(page, number, { status: "cancelled" });
    await expect(page.getByText("Сумма отменённого заказа · 2 750 ₸")).toBeVisible(WITHIN_A_POLL);
    await expect(page.getByText("Заказ отменён", { exact: true })).toHaveCount(2);
    await expect(page.getByRole("button", { name: "Заказать ещё!" })).toHaveCount(0);

    await page.getByRole("button", { name: "Мои заказы" }).click();
    await expect(page).toHaveURL(/\/orders$/);
    // No tab is clicked first: with a cancelled order alone, the list must open on the finished
    // ones by itself.
    await expect(page.getByRole("tab", { name: "Завершённые · 1" })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByText("Отменён", { exact: true })).toBeVisible();
  });
});
