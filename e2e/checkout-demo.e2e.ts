/*
 * Follows one latte from the menu to a saved demo order, then compares the screen with the records
 * in local storage. The total is taken from the send button and the id from the address, so
 * neither is written into the test.
 */
import { expect, test } from "@playwright/test";

// The demo build: orders are saved on the device, with no shop behind them.
test.describe("the demo checkout", () => {
  test("a latte ordered from the dock becomes a demo order that outlives a reload, and the cart empties", async ({
    page,
  }) => {
    await page.goto("/menu");
    await page.getByRole("button", { name: "Выбрать Латте", exact: true }).click();
    await page.getByRole("button", { name: /^В корзину · / }).click();
    await expect(page).toHaveURL(/\/menu/);

    await page.getByRole("tab", { name: "Корзина" }).click();
    await page.getByRole("button", { name: /^К оформлению · / }).click();
    await expect(page).toHaveURL(/\/checkout$/);
    await expect(page.getByRole("heading", { name: "Подтвердите заказ" })).toBeVisible();
    await expect(page.getByText("Проверьте состав перед оформлением.")).toBeVisible();

    const send = page.getByRole("button", { name: /^Оформить заказ · / });
    // Read before the click, since sending leaves this screen and its button.
    const total = (await send.textContent())!.replace("Оформить заказ · ", "");
    await send.click();

    await expect(page).toHaveURL(/\/orders\/order-[^/]+$/);
    const orderId = new URL(page.url()).pathname.split("/").pop()!;
    const stored = async () =>
      page.evaluate(() => ({
        orders: window.localStorage.getItem("tvk-coffee:orders:v1"),
        cart: window.localStorage.getItem("tvk-coffee:cart:v1"),
      }));

    // Reloading first means the records read below are those that survived it.
    await page.reload();
    await expect(page).toHaveURL(new RegExp(`/orders/${orderId}$`));
    const { orders, cart } = await stored();
    const saved = JSON.parse(orders!).orders as { id: string; totalKzt: number; items: unknown[] }[];
    expect(saved).toHaveLength(1);
    // The items array must match in length too, so a second line in the order would fail.
    expect(saved[0]).toMatchObject({ id: orderId, items: [expect.objectContaining({ productId: "latte" })] });
    // Dropping everything but digits makes the label comparable with the stored number: "1 400 ₸"
    // becomes "1400".
    expect(`${saved[0]?.totalKzt}`).toBe(total.replace(/\D/g, ""));
    expect(JSON.parse(cart!).items).toEqual([]);

    await page.goto("/cart");
    await expect(page.getByRole("button", { name: /^К оформлению · / })).toHaveCount(0);
  });
});
