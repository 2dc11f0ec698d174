import { expect, test } from "@playwright/test";

// The demo build: orders are kept on the device, and a past order can go back into the cart.
test.describe("the demo order history", () => {
  test("a placed demo order is listed under the current month and repeats into the emptied cart", async ({
    page,
  }) => {
    await page.goto("/menu");
    await page.getByRole("button", { name: "Выбрать Латте", exact: true }).click();
    await page.getByRole("button", { name: /^В корзину · / }).click();
    await page.getByRole("tab", { name: "Корзина" }).click();
    await page.getByRole("button", { name: /^К оформлению · / }).click();
    await page.getByRole("button", { name: /^Оформить заказ · / }).click();

    await expect(page).toHaveURL(/\/orders\/order-[^/]+$/);
    const card = page.getByRole("heading", { name: /^№\d+$/ });
    await expect(card).toBeVisible();
    const number = (await card.textContent())!.slice(1);
    await expect(page.getByText("Демонстрационный заказ", { exact: true })).toBeVisible();

    await page.getByRole("button", { name: "Мои заказы" }).click();
    await expect(page).toHaveURL(/\/orders$/);
    await expect(page.getByRole("tab", { name: "Активные · 1" })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("tab", { name: "Завершённые · 0" })).toBeVisible();
    // The month the browser shows for now in the shop's zone, by the CLDR data of this runtime.
    const month = new Intl.DateTimeFormat("ru-RU", {
      timeZone: "Asia/Almaty",
      month: "long",
      year: "numeric",
    })
      .format(new Date())
      .toLocaleUpperCase("ru-RU");
    await expect(page.getByRole("heading", { name: month, exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: new RegExp(`^Заказ №${number}\\. `) })).toBeVisible();
    await expect(page.getByText("Демонстрационный заказ · оплата не списывалась")).toBeVisible();
    // The app writes its dates from a fixed month table, so that phones read alike; the browser's
    // own CLDR data writes the same order time the same way.
    const browserDate = await page.evaluate(() => {
      const [order] = JSON.parse(window.localStorage.getItem("tvk-coffee:orders:v1")!).orders;
      return new Intl.DateTimeFormat("ru-RU", {
        timeZone: "Asia/Almaty",
        day: "numeric",
        month: "long",
        hour: "2-digit",
        minute: "2-digit",
      }).format(new Date(order.createdAt));
    });
    await expect(page.getByText(browserDate, { exact: true })).toBeVisible();

    // The order emptied the cart, so the order goes into it without asking.
    await page.getByRole("button", { name: "Повторить заказ" }).click();
    await expect(page).toHaveURL(/\/cart$/);
    await expect(page.getByText("Заменить корзину?")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Подтвердите заказ" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Изменить позицию: Латте, S · 250 мл" })).toBeVisible();
    await expect(page.getByText("S · 250 мл · 1 шт.")).toBeVisible();
    await expect(page.getByRole("button", { name: /^К оформлению · 800 ₸$/ })).toBeVisible();
  });
});
