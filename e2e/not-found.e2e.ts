/*
 * Opens two addresses that have no screen of their own, on a device that is past the welcome
 * screen. The unknown one explains itself and offers a button home, while the old update address
 * leads there without a click.
 */
import { expect, test } from "@playwright/test";

import { storeOnDevice } from "./device-records";

test.describe("addresses that lead nowhere", () => {
  // Someone who has been here before, so the start is the home tab rather than the welcome screen.
  test.beforeEach(({ page }) => storeOnDevice(page, { welcomePassed: true }));

  test("an unknown address offers the way home", async ({ page }) => {
    await page.goto("/no-such-place");
    await expect(page.getByText("Здесь пока нет кофе")).toBeVisible();
    await expect(page.getByText("Такой страницы не существует. Вернёмся в кофейню?")).toBeVisible();
    await page.getByRole("button", { name: "На главную" }).click();
    await expect(page).toHaveURL(/\/$/);
    // This waits until the message is gone, as the address may change before the screen does.
    await expect(page.getByText("Здесь пока нет кофе")).toHaveCount(0);
  });

  test("the old update page lands on the start", async ({ page }) => {
    await page.goto("/update-info");
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText("Здесь пока нет кофе")).toHaveCount(0);
  });
});
