/*
 * Runs the cart of the shop build through a closed shift, a stopped server and a failing menu.
 * Before each journey a fresh shop is started and the page's calls are routed to it; the shared
 * variable holds the running one, so that the clean-up can close it. A journey may stop its shop
 * and start another, but the route keeps the first address, so the new server must take the same
 * port.
 */
import { expect, test } from "@playwright/test";

import { startTestServer } from "../shop-server/testing/test-server";
import type { ShopServer } from "../shop-server/app";
import { apiAppURL } from "../playwright.config";
import { setShift, startOwnShop } from "./own-shop";

// These journeys close the shift and stop the server, so each gets a shop server of its own.

test.describe("the cart and the shop's shift", () => {
  test.use({ baseURL: apiAppURL });

  // Undefined means that no server is running and there is nothing to close.
  let shop: ShopServer | undefined;
  test.beforeEach(async ({ page }) => {
    shop = await startOwnShop(page);
  });
  async function stopShop() {
    // The variable is cleared before the close is awaited, so the clean-up after a journey that
    // has already stopped its shop does nothing instead of closing the same server twice.
    const running = shop;
    shop = undefined;
    await running?.close();
  }
  test.afterEach(stopShop);

  test("a closed shift keeps the cart, and a stopped server offers to check again", async ({ page }) => {
    await page.goto("/menu");
    await page.getByRole("button", { name: "Выбрать Эспрессо" }).click();
    await page.getByRole("button", { name: "В корзину · 500 ₸" }).click();
    await page.getByRole("tab", { name: "Корзина" }).click();
    // A locator is looked up anew at each use, so this one serves through every change of the
    // shift. Its name holds the total, so it also checks that the price stays at 500 ₸.
    const checkout = page.getByRole("button", { name: "К оформлению · 500 ₸" });
    await expect(checkout).toBeEnabled();
    await expect(page.getByText("Ваша карта применяется при оформлении заказа.")).toBeVisible();

    await setShift(shop!.url, false);
    // The cart asks the shop every five seconds while it is on screen.
    await expect(page.getByText("Приём заказов сейчас закрыт. Корзина сохранена.")).toBeVisible({
      timeout: 10_000,
    });
    await expect(checkout).toBeDisabled();
    await expect(page.getByRole("button", { name: /^Изменить позицию: Эспрессо/ })).toBeVisible();

    // The port has to be read first, because stopping the shop clears the variable.
    const port = Number(new URL(shop!.url).port);
    await stopShop();
    const failed = page.getByText("Не удалось проверить смену. Вы можете собирать корзину.");
    // Ten seconds leave room for the next five-second check to come round and fail; Playwright's
    // default of five could run out just before it.
    await expect(failed).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole("button", { name: /^Изменить позицию: Эспрессо/ })).toBeVisible();

    // The shop comes back on the same address with its shift open; one press checks again.
    shop = await startTestServer({ port });
    await page.getByRole("button", { name: "Проверить смену" }).click();
    await expect(failed).toHaveCount(0);
    await expect(checkout).toBeEnabled();
  });

  test("a menu that failed to load while the cart stayed open is fetched again from the refresh button", async ({
    page,
  }) => {
    await page.goto("/menu");
    await page.getByRole("button", { name: "Выбрать Эспрессо" }).click();
    await page.getByRole("button", { name: "В корзину · 500 ₸" }).click();
    await page.getByRole("tab", { name: "Корзина" }).click();
    const checkout = page.getByRole("button", { name: "К оформлению · 500 ₸" });
    await expect(checkout).toBeEnabled();

    // The shop stops answering for the menu; the cart opens again on the stored one.
    const fault = await fetch(`${shop!.url}/__dev/faults`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path: "/api/v2/catalog/products", status: 503, times: 1000 }),
    });
    // This call comes from the test process, so it bypasses the page's route and goes straight to
    // the shop. A refused fault would leave the menu working, and the waits below would fail with
    // no hint of the cause.
    expect(fault.ok).toBe(true);
    await page.reload();
    await expect(
      page.getByText("Не удалось обновить меню. Потяните экран вниз, чтобы проверить цены и наличие."),
    ).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText("Не удалось загрузить меню. Попробуйте ещё раз.")).toBeVisible();
    // The stored cart is still shown, but it can be neither ordered nor increased while its prices
    // are unconfirmed.
    await expect(checkout).toBeDisabled();
    await expect(page.getByRole("button", { name: /^Увеличить количество Эспрессо/ })).toBeDisabled();

    // The shop answers again; the browser has no pull gesture, so the customer presses the button.
    expect((await fetch(`${shop!.url}/__dev/faults`, { method: "DELETE" })).ok).toBe(true);
    // An exact name keeps out other buttons whose names merely contain this word.
    const refresh = page.getByRole("button", { name: "Обновить", exact: true });
    // Focus and Enter press the button from the keyboard, so the journey also covers use without a
    // pointer.
    await refresh.focus();
    await page.keyboard.press("Enter");
    await expect(page.getByText("Не удалось загрузить меню. Попробуйте ещё раз.")).toHaveCount(0);
    await expect(page.getByText(/^Не удалось обновить меню\./)).toHaveCount(0);
    // The messages can go before the refresh has finished. Waiting until the button is enabled and
    // no longer busy shows that it has settled.
    await expect(refresh).toBeEnabled();
    await expect(refresh).not.toHaveAttribute("aria-busy", "true");
    await expect(checkout).toBeEnabled();
    await page.getByRole("button", { name: /^Увеличить количество Эспрессо/ }).click();
    // Two cups at 500 ₸ make 1 000 ₸, so the increase works again and is priced from the reloaded
    // menu.
    await expect(page.getByRole("button", { name: "К оформлению · 1 000 ₸" })).toBeEnabled();
  });
});
