/*
 * Checks that the card number given by the shop server is the one the app shows. The test signs
 * the customer in, asks the server for the card with that customer's token, and compares the
 * returned id with the code sheet in three ways: the picture's accessible name, the printed number
 * and the text decoded from the QR picture itself.
 */
import { expect, test } from "@playwright/test";

import { apiAppURL } from "../playwright.config";
import { decodeQr } from "./qr-code";
import { shopURL, signInOnDevice } from "./signed-in";

// The app built for the local shop server, with the development customer signed in (five stamps).
test.describe("the loyalty card of a signed-in customer", () => {
  test.use({ baseURL: apiAppURL });

  test("the home block counts the card's stamps and the code sheet carries the card number", async ({
    page,
  }) => {
    const customer = await signInOnDevice(page);
    // Asked of the server directly, so the expected id does not come from the screen under test.
    const card = await page.request.post(`${shopURL}/api/v1/auth/me/card`, {
      data: {},
      headers: { Authorization: `Bearer ${customer.token}` },
    });
    expect(card.ok()).toBe(true);
    const { id } = (await card.json()) as { id: string };

    await page.goto("/");
    await expect(page.getByText("Моя карта · 5 из 7 отметок")).toBeVisible();

    await page.getByRole("button", { name: "QR-код" }).click();
    await expect(page).toHaveURL(/\/loyalty/);
    await expect(page.getByRole("heading", { name: "Код вашей карты" })).toBeVisible();
    const code = page.getByRole("img", { name: `QR-код электронной карты ${id}` });
    await expect(code).toBeVisible();
    await expect(page.getByText(id, { exact: true })).toBeVisible();
    // Read again until the sheet has finished rising: a picture taken mid-slide may be blurred.
    await expect.poll(() => decodeQr(page, code)).toBe(id);

    await page.getByRole("button", { name: "Вернуться к карте" }).click();
    // The heading's absence shows that the sheet has closed before the card beneath is checked.
    await expect(page.getByRole("heading", { name: "Код вашей карты" })).toHaveCount(0);
    await expect(page.getByRole("img", { name: /Собрано 5 из 7 чашек/ })).toBeVisible();
  });
});
