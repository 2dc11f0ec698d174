/*
 * Walks one new guest through the demo in a single browser context: the welcome screen, the home
 * screen, the loyalty page and back again. The steps share the device's storage, so their order
 * matters: passing the welcome screen is what lets the later return and reload land on the home
 * screen. Both ways into the loyalty page, the link and the QR button, must end at the example
 * card.
 */
import { expect, test } from "@playwright/test";

// The demo build: the built-in menu and the demo loyalty card, nobody signed in.
test.describe("the home screen and the loyalty card of the demo", () => {
  test("a first-time guest passes the welcome screen and meets the home screen and the demo card", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page).toHaveURL(/\/auth\/welcome$/);
    await page.getByRole("button", { name: "Продолжить без входа" }).click();

    await expect(page).toHaveURL(/\/$/);
    const greeting = page.getByRole("heading", { name: /Добрый день!/ });
    await expect(greeting).toContainText("Начнём с кофе?");
    await expect(
      page.getByRole("button", { name: "Осенние любимчики. 250 мл · 1 000 ₸. Тыквенный латте" }),
    ).toContainText("Осенние любимчики");
    await expect(page.getByRole("button", { name: "Лавандовый раф. 1 000 ₸ · 250 мл" })).toBeVisible();
    await expect(page.getByRole("button", { name: /^Именинникам — подарок!/ })).toBeVisible();
    await expect(page.getByText("Моя карта · 0 из 7 отметок")).toBeVisible();

    await page.getByRole("link", { name: "Подробнее" }).click();
    await expect(page).toHaveURL(/\/loyalty$/);
    await expect(page.getByText("Пример электронной карты")).toBeVisible();
    await expect(page.getByRole("img", { name: /Собрано 0 из 7 чашек/ })).toBeVisible();

    // Back to the start, which a guest who went on without signing in reaches directly from now on.
    await page.getByRole("button", { name: "Назад" }).click();
    await expect(page).toHaveURL(/\/$/);
    await page.reload();
    await expect(page.getByRole("heading", { name: /Добрый день!/ })).toBeVisible();

    await page.getByRole("button", { name: "QR-код" }).click();
    // The query may be absent or empty: `/loyalty` and `/loyalty?show=` match, while
    // `/loyalty?show=code` does not.
    await expect(page).toHaveURL(/\/loyalty(\?show=)?$/);
    await expect(page.getByText("Пример электронной карты")).toBeVisible();
    // Checked after the example card is visible, because a count of zero would also hold on a page
    // still loading.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Код вашей карты" })).toHaveCount(0);
  });
});
