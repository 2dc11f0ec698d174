/*
 * Drives the app from the keyboard and checks focus and ARIA state after the presses, first on the
 * demo build and then on the build that talks to the shop server. Controls are mostly found by
 * role and accessible name, so one that loses its name fails here as well as one that loses its
 * key handling. `tabTo` brings focus to a starting point, and the arrow and Space presses after it
 * act on whatever holds focus, so the steps of a test cannot be reordered freely.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";

import { apiAppURL } from "../playwright.config";
import { CART_WITH_COFFEE, storeOnDevice } from "./device-records";

/**
 * The price is part of the radio's accessible name, so a changed price in the demo menu leaves
 * these locators with no match.
 */
const SMALL = "S · 250 мл  /  800 ₸";
const LARGE = "L · 400 мл  /  1 300 ₸";

/**
 * Gives the answer of one moment without waiting for focus to arrive, which suits the loop in
 * `tabTo`; the assertions use `toBeFocused`, which retries.
 */
const isFocused = (target: Locator) => target.evaluate((element) => element === document.activeElement);

/** Presses Tab until the target has focus, as a keyboard user walks the page. */
async function tabTo(page: Page, target: Locator) {
  await expect(target).toBeVisible();
  // Focus is read before a press, so a target that already has it gets no Tab. The cap of 40
  // presses ends the walk when the target is out of the tab order, and the assertion below then
  // reports the missing focus.
  for (let step = 0; step < 40 && !(await isFocused(target)); step++) await page.keyboard.press("Tab");
  await expect(target).toBeFocused();
}

test.describe("the keyboard and screen readers on the demo build", () => {
  test("a size group is one tab stop that Space and the arrow keys choose in", async ({ page }) => {
    // No size is chosen yet, so the group's tab stop is its first size.
    await page.goto("/product/latte?variant=none");
    const small = page.getByRole("radio", { name: SMALL });
    const large = page.getByRole("radio", { name: LARGE });
    await expect(small).toHaveAttribute("aria-checked", "false");
    await tabTo(page, small);
    await page.keyboard.press("Space");
    await expect(small).toHaveAttribute("aria-checked", "true");

    await page.keyboard.press("ArrowDown");
    await expect(large).toBeFocused();
    await expect(large).toHaveAttribute("aria-checked", "true");
    await expect(small).toHaveAttribute("aria-checked", "false");
    // The choice wraps around: ArrowDown from the large size returns to the small one, and
    // ArrowLeft from the small one goes back to the large one.
    await page.keyboard.press("ArrowDown");
    await expect(small).toBeFocused();
    await expect(small).toHaveAttribute("aria-checked", "true");
    await page.keyboard.press("ArrowLeft");
    await expect(large).toHaveAttribute("aria-checked", "true");

    // Tab leaves the group instead of stepping onto the other size.
    await page.keyboard.press("Tab");
    await expect(large).not.toBeFocused();
    await expect(small).not.toBeFocused();
    // Coming back lands on the chosen large size, although the small one was the tab stop at
    // first: the stop moves with the choice.
    await page.keyboard.press("Shift+Tab");
    await expect(large).toBeFocused();
  });

  test("the theme choice is one tab stop that the arrow keys choose in", async ({ page }) => {
    await page.goto("/profile");
    // The button's name carries the current choice, so finding it also proves that a fresh profile
    // follows the system theme.
    await page.getByRole("button", { name: "Тема приложения. Как в системе" }).click();
    const system = page.getByRole("radio", { name: "Как в системе" });
    const dark = page.getByRole("radio", { name: "Тёмная" });
    await tabTo(page, system);
    await page.keyboard.press("ArrowUp");
    await expect(page.getByRole("radio", { name: "Светлая" })).toBeFocused();
    await expect(page.getByRole("radio", { name: "Светлая" })).toHaveAttribute("aria-checked", "true");
    // Wraps at the top: two presses up lead from the system option to the light one and on to the
    // dark one, and ArrowDown then returns to light.
    await page.keyboard.press("ArrowUp");
    await expect(dark).toBeFocused();
    await expect(dark).toHaveAttribute("aria-checked", "true");
    await page.keyboard.press("ArrowDown");
    // The palette changes under the sheet; leave it only once the choice has landed.
    await expect(page.getByRole("radio", { name: "Светлая" })).toHaveAttribute("aria-checked", "true");
    await page.keyboard.press("Shift+Tab");
    await expect(page.getByRole("radio", { name: "Светлая" })).not.toBeFocused();
    await page.keyboard.press("Tab");
    await expect(page.getByRole("radio", { name: "Светлая" })).toBeFocused();
    await expect(system).toHaveAttribute("aria-checked", "false");
  });

  test("the menu's category tabs are named", async ({ page }) => {
    await page.goto("/menu");
    const categories = page.getByRole("tablist", { name: "Категории меню" });
    await expect(categories.getByRole("tab", { name: "Кофе" })).toHaveAttribute("aria-selected", "true");
  });

  test("the cart's order section is headed one level under the screen", async ({ page }) => {
    await storeOnDevice(page, { cart: CART_WITH_COFFEE });
    await page.goto("/cart");
    await expect(page.getByRole("heading", { name: "Подтвердите заказ", level: 2 })).toBeVisible();
    // An array makes `toHaveText` compare the whole list of matches, so a second level-1 heading
    // would fail this too.
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(["Корзина"]);
  });
});

test.describe("the keyboard on the build for the shop", () => {
  test.use({ baseURL: apiAppURL });

  test("a refused password keeps focus in the password field", async ({ page }) => {
    await page.goto("/auth/legacy-login");
    await page.getByLabel("Email", { exact: true }).filter({ visible: true }).fill("customer@tvk.test");
    const password = page.getByLabel("Пароль", { exact: true }).filter({ visible: true });
    await password.fill("not-the-password");
    // Enter submits from the field itself; a click on the button would move focus away before the
    // refusal arrives.
    await password.press("Enter");
    await expect(page.getByRole("alert")).toHaveText("Неверный email или пароль. Попробуйте ещё раз.");
    await expect(password).toBeFocused();
  });

  // The demo menu has no additions; the shop's latte offers its syrups.
  test("Space ticks and unticks an addition", async ({ page }) => {
    await page.goto("/product/latte");
    await page.getByRole("button", { name: /Добавки/ }).click();
    const syrup = page.getByRole("checkbox", { name: "Ванильный сироп · +200 ₸" });
    await tabTo(page, syrup);
    await page.keyboard.press("Space");
    await expect(syrup).toHaveAttribute("aria-checked", "true");
    // The tick must not cost the checkbox its focus, since the next Space goes to the focused
    // element.
    await expect(syrup).toBeFocused();
    await page.keyboard.press("Space");
    await expect(syrup).toHaveAttribute("aria-checked", "false");
  });
});
