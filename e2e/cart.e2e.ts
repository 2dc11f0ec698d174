/*
 * Checks the cart from filling it through the menu to editing a line and clearing everything.
 * Totals are read from the checkout button's label, so each expected sum also proves that the
 * lines behind it were priced and counted correctly. The first test builds its cart by hand, while
 * the other two store a ready one before opening the page. Their sums therefore depend on the
 * contents of that shared record.
 */
import { expect, test, type Page } from "@playwright/test";

import { CART_WITH_COFFEE, storeOnDevice } from "./device-records";

const checkout = (page: Page, total: string) => page.getByRole("button", { name: `К оформлению · ${total}` });
const comment = (page: Page) => page.getByRole("textbox", { name: "Комментарий бариста" });

/**
 * Has to start on the menu with the drink's card showing, and ends back on the menu, so calls can
 * follow one another. The price in the button pins the preselected size and a quantity of one.
 */
async function addFromMenu(page: Page, name: string, price: string) {
  await page.getByRole("button", { name: `Выбрать ${name}`, exact: true }).click();
  await expect(page.getByRole("heading", { name, exact: true })).toBeVisible();
  await page.getByRole("button", { name: `В корзину · ${price}` }).click();
  await expect(page).toHaveURL(/\/menu/);
}

test.describe("the cart on the demo build", () => {
  test("two drinks from the menu, one stepped up and a comment, outlive a reload", async ({ page }) => {
    await page.goto("/menu");
    await addFromMenu(page, "Американо", "600 ₸");
    await addFromMenu(page, "Латте", "800 ₸");

    await page.getByRole("tab", { name: "Корзина" }).click();
    await expect(page.getByRole("heading", { name: "Подтвердите заказ" })).toBeVisible();
    await expect(checkout(page, "1 400 ₸")).toBeVisible();

    // The label names the size as well as the drink, which singles out one line. One more latte
    // takes the total from 1 400 to 2 200.
    await page.getByRole("button", { name: "Увеличить количество Латте, S · 250 мл" }).click();
    await expect(page.getByText("800 ₸ за шт.")).toBeVisible();
    await expect(checkout(page, "2 200 ₸")).toBeVisible();
    await comment(page).fill("Латте не очень горячий, пожалуйста");
    await expect(page.getByText("Демо-заказ не начисляет отметки.")).toBeVisible();
    // The checkout waits for the comment to be stored; once it is enabled, the comment is kept.
    await expect(checkout(page, "2 200 ₸")).toBeEnabled();

    await page.reload();
    await expect(checkout(page, "2 200 ₸")).toBeVisible();
    await expect(comment(page)).toHaveValue("Латте не очень горячий, пожалуйста");
    await expect(page.getByText("Латте", { exact: true })).toBeVisible();
    // The quantities must belong to the right drinks: 2 × 800 + 1 × 600 = 2 200.
    await expect(page.getByText("S · 250 мл · 2 шт.")).toBeVisible();
    await expect(page.getByText("S · 250 мл · 1 шт.")).toBeVisible();
  });

  test("a line opened with its pencil and given another size stays one line", async ({ page }) => {
    await storeOnDevice(page, { cart: CART_WITH_COFFEE });
    await page.goto("/cart");
    await expect(checkout(page, "2 500 ₸")).toBeVisible();

    await page.getByRole("button", { name: "Изменить позицию: Американо, S · 250 мл" }).click();
    // The address carries the line's position, counted from zero, so saving can replace that line
    // instead of adding another.
    await expect(page).toHaveURL(/\/product\/americano\?.*line=0/);
    await page.getByRole("radio", { name: "L · 400 мл  /  800 ₸" }).click();
    await page.getByRole("button", { name: "Сохранить · 1 600 ₸" }).click();

    await expect(page).toHaveURL(/\/cart$/);
    // Two americanos go from 600 to 800 each, adding 400 to 2 500; the other line keeps its 1 300.
    await expect(checkout(page, "2 900 ₸")).toBeVisible();
    await expect(page.getByText("L · 400 мл · 2 шт.")).toHaveCount(1);
    await expect(page.getByText("S · 250 мл · 2 шт.")).toHaveCount(0);
    await expect(page.getByRole("button", { name: /^Изменить позицию: / })).toHaveCount(2);
  });

  test("clearing through the sheet leaves an empty cart", async ({ page }) => {
    await storeOnDevice(page, { cart: { ...CART_WITH_COFFEE, comment: "К окну" } });
    await page.goto("/cart");
    await expect(checkout(page, "2 500 ₸")).toBeVisible();

    await page.getByRole("button", { name: "Очистить корзину" }).click();
    const sheet = page.getByRole("dialog");
    await expect(sheet.getByRole("heading", { name: "Очистить корзину?" })).toBeVisible();
    // Searching inside the dialog keeps the page's own "Очистить корзину" button from matching.
    await sheet.getByRole("button", { name: "Очистить", exact: true }).click();

    await expect(page.getByText("В корзине пока пусто")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Очистить корзину?" })).toHaveCount(0);
    // The pattern leaves the total out, so a button offering a zero sum would fail too.
    await expect(page.getByRole("button", { name: /^К оформлению/ })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Очистить корзину" })).toBeDisabled();

    await page.getByRole("button", { name: "Выбрать кофе" }).click();
    await expect(page).toHaveURL(/\/menu/);
    await expect(page.getByRole("tab", { name: "Кофе" })).toHaveAttribute("aria-selected", "true");
  });
});
