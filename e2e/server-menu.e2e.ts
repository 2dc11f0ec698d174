import { expect, test } from "@playwright/test";

import { apiAppURL } from "../playwright.config";

// The app built with CATALOG_SOURCE=api against the local shop server (see e2e/run.mjs).
test.describe("the menu from the shop's server", () => {
  test.use({ baseURL: apiAppURL });

  test("lists the server's drinks with their photos and prices a cart line from them", async ({ page }) => {
    const photos: string[] = [];
    page.on("response", (response) => {
      if (response.url().includes("/api/v2/catalog/photos/") && response.ok()) photos.push(response.url());
    });

    await page.goto("/menu");
    // Espresso exists only on the server's menu, never in the built-in demo catalog.
    await page.getByRole("button", { name: "Выбрать Эспрессо" }).click();
    await expect(page.getByRole("heading", { name: "Эспрессо" })).toBeVisible();
    await page.getByRole("button", { name: "В корзину · 500 ₸" }).click();

    await page.getByRole("tab", { name: "Корзина" }).click();
    await expect(page.getByRole("button", { name: "К оформлению · 500 ₸" })).toBeVisible();
    expect(photos.length).toBeGreaterThan(0);
  });
});
