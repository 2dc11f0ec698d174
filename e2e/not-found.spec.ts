/*
 * Follows an unknown address and the old update address to the start without first storing any
 * record on the device.
 */
import { expect, test } from "@playwright/test";

test.describe("addresses that lead nowhere", () => {
  test("an unknown address offers the way home", async ({ page }) => {
    await page.goto("/no-such-place");
    await expect(page.getByText("Здесь пока нет кофе")).toBeVisible();
    await expect(page.getByText("Такой страницы не существует. Вернёмся в кофейню?")).toBeVisible();
    await page.getByRole("button", { name: "На главную" }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText("Здесь пока нет кофе")).toHaveCount(0);
  });

  test("the old update page lands on the start", async ({ page }) => {
    await page.goto("/update-info");
    // The address has to end in a slash, so being sent to a path such as /auth/welcome would fail
    // here.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText("Здесь пока нет кофе")).toHaveCount(0);
  });
});
