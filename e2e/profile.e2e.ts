/*
 * Follows the profile screen on two builds: the demo build, where a guest's theme and name live on
 * the device, and the build for the shop, where a customer signs in and out. The demo journeys
 * change a setting and then reload or move to another screen to see that it holds. The shop
 * journey creates its customer and puts the session on the device before opening the page. Screen
 * colours are compared with one another rather than with fixed values.
 */
import { expect, test, type Page } from "@playwright/test";

import { apiAppURL } from "../playwright.config";

import { seedCustomer, signInOnDevice, uniqueEmail } from "./signed-in";

/** The background colour the profile screen is drawn on: the first painted box behind its title. */
function screenBackground(page: Page) {
  return page.getByRole("heading", { name: "Профиль" }).evaluate((element) => {
    // Background colours are not inherited, so an unpainted element reports transparent and the
    // walk goes on to its parent. With a transparent title and wrapper inside a painted screen,
    // the third step returns the screen's colour.
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== "rgba(0, 0, 0, 0)" && colour !== "transparent") return colour;
    }
    // Reached only when nothing up to the root element is painted. It is still a string, so the
    // comparisons work.
    return "none";
  });
}

test.describe("the profile on the demo build", () => {
  // Fixes what the system theme means here. On a machine set to dark, the first colour would
  // already be dark and the switch would change nothing.
  test.use({ colorScheme: "light" });

  test("a guest sees the default profile and the way to sign in", async ({ page }) => {
    await page.goto("/profile");
    await expect(page.getByText("Гость TVK")).toBeVisible();
    await expect(page.getByText("Локальный ID 0247")).toBeVisible();
    await expect(page.getByRole("button", { name: "Мои заказы. 0 заказов" })).toBeVisible();
    // A browser has no push service: the switch is on, the notifications are a phone feature.
    await expect(page.getByRole("button", { name: "Уведомления. На телефоне" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Сбросить профиль" })).toBeVisible();

    await page.getByRole("button", { name: "Войти через Google или Apple" }).click();
    await expect(page).toHaveURL(/\/auth\/welcome$/);
  });

  test("the dark theme paints the screen at once and is still there after a reload", async ({ page }) => {
    await page.goto("/profile");
    await expect(page.getByText("Гость TVK")).toBeVisible();
    // Read before the theme changes, as the reference for the poll below.
    const light = await screenBackground(page);

    await page.getByRole("button", { name: "Тема приложения. Как в системе" }).click();
    await expect(page.getByRole("heading", { name: "Тема приложения" })).toBeVisible();
    await page.getByRole("radio", { name: "Тёмная" }).click();
    await expect(page.getByRole("radio", { name: "Тёмная" })).toBeChecked();
    // The radio can be checked before the new colour reaches the screen, so the colour is polled
    // until it differs from the light one. Only then is it read as the dark reference.
    await expect.poll(() => screenBackground(page)).not.toBe(light);
    const dark = await screenBackground(page);
    await page.getByRole("button", { name: "Готово" }).click();
    await expect(page.getByRole("button", { name: "Тема приложения. Тёмная" })).toBeVisible();

    // A reload drops everything held in memory, so the theme seen afterwards must have been kept
    // on the device.
    await page.reload();
    await expect(page.getByRole("button", { name: "Тема приложения. Тёмная" })).toBeVisible();
    expect(await screenBackground(page)).toBe(dark);
  });

  test("a guest's new name is kept and greets them on the home screen", async ({ page }) => {
    await page.goto("/profile");
    await page.getByRole("button", { name: "Изменить имя" }).click();
    await expect(page.getByRole("heading", { name: "Как вас зовут?" })).toBeVisible();
    await page.getByLabel("Имя гостя").fill("  Айгерим   Сапарова ");
    await page.getByRole("button", { name: "Сохранить имя" }).click();
    // This wait passes when the heading is hidden or removed, so the name is then looked for on
    // the profile and not in an open form.
    await expect(page.getByRole("heading", { name: "Как вас зовут?" })).toBeHidden();
    await expect(page.getByText("Айгерим Сапарова", { exact: true })).toBeVisible();

    // A first visit meets the welcome screen on the way home.
    await page.getByRole("tab", { name: "Главная" }).click();
    await expect(page).toHaveURL(/\/auth\/welcome$/);
    await page.getByRole("button", { name: "Продолжить без входа" }).click();
    // The pattern accepts only an address ending in a slash, which the welcome address does not.
    await expect(page).toHaveURL(/\/$/);
    // Anchored at the start only, so the heading may go on after the greeting.
    await expect(page.getByRole("heading", { name: /^Добрый день, Айгерим Сапарова!/ })).toBeVisible();
  });
});

test.describe("the profile against the shop", () => {
  test.use({ baseURL: apiAppURL });

  test("a signed-in customer sees the account, signs out and is a guest again", async ({ page }) => {
    // The suite's journeys share one shop, so the address is made unique to keep this account
    // apart from the others.
    const credentials = { email: uniqueEmail("profile"), password: "profile-journey-1" };
    await seedCustomer(page.request, { ...credentials, displayName: "Айгерим" });
    await signInOnDevice(page, credentials);

    await page.goto("/profile");
    await expect(page.getByText("Айгерим", { exact: true })).toBeVisible();
    await expect(page.getByText(credentials.email)).toBeVisible();
    // A count of zero passes at once on a page that is still empty. It means something here
    // because the account's name and address have already appeared.
    await expect(page.getByText(/Локальный ID/)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Сбросить настройки устройства" })).toBeVisible();

    await page.getByRole("button", { name: "Выйти из аккаунта" }).click();
    await expect(page.getByText("Гость TVK")).toBeVisible();
    await expect(page.getByText("Локальный ID 0247")).toBeVisible();
    await expect(page.getByRole("button", { name: "Войти через Google или Apple" })).toBeVisible();
    // Checked after the guest's profile is up, for the same reason.
    await expect(page.getByText(credentials.email)).toHaveCount(0);

    // Shows that signing out also cleared what the next start reads, not just the state in memory.
    await page.reload();
    await expect(page.getByText("Гость TVK")).toBeVisible();
  });
});
