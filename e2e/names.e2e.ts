/*
 * Follows one customer, whose stored name ends in a control character, through the card and the
 * profile. The account is seeded first and the sign-in uses the same credentials, so the app
 * starts from that name. The card's code is opened before and after the rename, to show that both
 * names lead to it.
 */
import { expect, test } from "@playwright/test";

import { apiAppURL } from "../playwright.config";
import { seedCustomer, signInOnDevice, uniqueEmail } from "./signed-in";

const PASSWORD = "name journey password";

// The app built for the local shop server.
test.describe("a name with a control character", () => {
  test.use({ baseURL: apiAppURL });

  test("a stored one still gives the card, and a pasted one is refused until it is typed clean", async ({
    page,
  }) => {
    const email = uniqueEmail("name");
    // As an account may hold it from before names were held to one line.
    await seedCustomer(page.request, { email, password: PASSWORD, displayName: "Айгерим\u0001" });
    await signInOnDevice(page, { email, password: PASSWORD });

    await page.goto("/loyalty");
    await page.getByRole("button", { name: "Показать код карты" }).click();
    await expect(page.getByRole("img", { name: /^QR-код электронной карты \d+$/ })).toBeVisible();

    await page.goto("/profile");
    await page.getByRole("button", { name: "Изменить имя" }).click();
    const field = page.getByLabel("Имя профиля");
    // The stored value ends in U+0001, yet the field must hold just the seven letters.
    await expect(field).toHaveValue("Айгерим");
    await field.clear();
    // `insertText` enters the string without key presses, so the tab character arrives as text
    // instead of moving focus. It goes to the focused element, which `clear()` has made the name
    // field.
    await page.keyboard.insertText("Айгерим\tНурлановна\u0007");
    await page.getByRole("button", { name: "Сохранить имя" }).click();
    await expect(
      page.getByText("В имени есть перенос строки, табуляция или невидимый символ. Наберите имя заново."),
    ).toBeVisible();

    await field.fill("Айгерим Нурлановна");
    await page.getByRole("button", { name: "Сохранить имя" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByText("Айгерим Нурлановна", { exact: true })).toBeVisible();

    await page.goto("/loyalty");
    await page.getByRole("button", { name: "Показать код карты" }).click();
    await expect(page.getByRole("img", { name: /^QR-код электронной карты \d+$/ })).toBeVisible();
  });
});
