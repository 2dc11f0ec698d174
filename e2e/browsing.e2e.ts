/*
 * Drives the menu in a browser: searching, reaching the search field from the keyboard, putting a
 * drink in the cart and switching to favourites. Elements are found by role and accessible name,
 * so a changed Russian label breaks a test just as changed behaviour does. Playwright gives each
 * test its own browser context, so favourites and cart contents do not carry over and the card
 * counts hold in whatever order the tests run.
 */
import { expect, test, type Page } from "@playwright/test";

/**
 * The anchored pattern takes every drink card whatever its name, so a count on it also catches
 * cards that should have been filtered out.
 */
const cards = (page: Page) => page.getByRole("button", { name: /^Выбрать / });

test.describe("browsing the demo menu", () => {
  test("a search in capitals with spaces around finds both lattes", async ({ page }) => {
    await page.goto("/menu");
    await expect(page.getByRole("button", { name: "Выбрать Американо" })).toBeVisible();

    // Matches only if the query is trimmed and compared without regard to case.
    await page.getByLabel("Поиск по меню").fill("  ЛАТТЕ ");
    await expect(cards(page)).toHaveCount(2);
    await expect(page.getByRole("button", { name: "Выбрать Латте", exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "Выбрать Тыквенный латте" })).toBeVisible();
    await expect(page.getByRole("tab", { name: "Кофе" })).toHaveAttribute("aria-selected", "true");

    await page.getByRole("button", { name: "Очистить поиск" }).click();
    await expect(page.getByLabel("Поиск по меню")).toHaveValue("");
    // Four is more than the two matches, so a filter that outlived the cleared text would fail
    // here.
    await expect(cards(page)).toHaveCount(4);
  });

  test("the search field shows its focus on its own rounded border, not as a square ring inside", async ({
    page,
  }) => {
    await page.goto("/menu");
    const field = page.getByLabel("Поиск по меню");
    await expect(field).toBeVisible();
    // The border belongs to the field's parent element, not to the input itself.
    const box = field.locator("..");
    // A function rather than a value, because the colour is read again after focus arrives and
    // after it leaves.
    const border = () => box.evaluate((element) => getComputedStyle(element).borderTopColor);
    const unfocused = await border();

    // Reached from the keyboard, as a keyboard user would.
    for (
      let step = 0;
      step < 30 && !(await field.evaluate((element) => element === document.activeElement));
      step++
    ) {
      // Focus is checked before each press, so the loop stops on the field; after 30 presses
      // without reaching it, the assertion below fails.
      await page.keyboard.press("Tab");
    }
    await expect(field).toBeFocused();
    const ring = await field.evaluate((element) => {
      const style = getComputedStyle(element);
      return { style: style.outlineStyle, width: style.outlineWidth };
    });
    expect(ring.style === "none" || ring.width === "0px").toBe(true);
    // A zero-width outline with style "auto" would pass the line above, so the browser's own ring
    // is ruled out separately.
    expect(ring.style).not.toBe("auto");
    const focused = await border();
    expect(focused).not.toBe(unfocused);
    // A border turned transparent would also differ from the unfocused one, yet show no focus.
    expect(focused).not.toBe("rgba(0, 0, 0, 0)");

    await page.keyboard.press("Tab");
    await expect(field).not.toBeFocused();
    expect(await border()).toBe(unfocused);
  });

  test("a large cappuccino twice goes into the cart, and cart and favourites outlive a reload", async ({
    page,
  }) => {
    await page.goto("/menu");
    await page.getByRole("button", { name: "Выбрать Капучино" }).click();
    await expect(page).toHaveURL(/\/product\/cappuccino$/);
    await expect(page.getByRole("heading", { name: "Капучино" })).toBeVisible();

    await page.getByRole("radio", { name: "L · 400 мл  /  1 300 ₸" }).click();
    await expect(page.getByRole("radio", { name: "L · 400 мл  /  1 300 ₸" })).toBeChecked();
    await page.getByRole("button", { name: "Увеличить количество Капучино" }).click();
    await page.getByRole("button", { name: "Добавить в избранное" }).click();
    await expect(page.getByRole("button", { name: "Убрать из избранного" })).toBeVisible();

    // The label proves both choices were counted before adding: 1 300 × 2 = 2 600.
    await page.getByRole("button", { name: "В корзину · 2 600 ₸" }).click();
    await expect(page).toHaveURL(/\/menu/);

    await page.getByRole("button", { name: "Показать избранные напитки" }).click();
    await expect(page.getByRole("heading", { name: "Избранное" })).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByRole("button", { name: "Выбрать Капучино" })).toBeVisible();

    await page.getByRole("tab", { name: "Корзина" }).click();
    await expect(page.getByRole("button", { name: "К оформлению · 2 600 ₸" })).toBeVisible();

    // Loading the page again drops everything held in memory, so the total can only come back from
    // what was stored.
    await page.reload();
    await expect(page.getByRole("button", { name: "К оформлению · 2 600 ₸" })).toBeVisible();
    await page.goto("/menu?favorites=1");
    await expect(page.getByRole("heading", { name: "Избранное" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Выбрать Капучино" })).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
  });

  test("a drink hearted on its page shows up in favourites mode", async ({ page }) => {
    await page.goto("/menu?category=seasonal");
    await page.getByRole("button", { name: "Выбрать Лавандовый раф" }).click();
    await page.getByRole("button", { name: "Добавить в избранное" }).click();
    await page.getByRole("button", { name: "Назад" }).click();

    await expect(page).toHaveURL(/\/menu/);
    await page.getByRole("button", { name: "Показать избранные напитки" }).click();
    await expect(page.getByRole("button", { name: "Выбрать Лавандовый раф" })).toBeVisible();
    // Favourites mode has no category tabs; leaving it must bring back the seasonal one chosen by
    // the address at the start.
    await expect(page.getByRole("tab", { name: "Сезонное" })).toHaveCount(0);

    await page.getByRole("button", { name: "Показать всё меню" }).click();
    await expect(page.getByRole("tab", { name: "Сезонное" })).toHaveAttribute("aria-selected", "true");
  });
});
