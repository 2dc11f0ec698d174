/*
 * Compares the loyalty card on screen with the shop server's record, down to what the drawn QR
 * code says. The test asks the server for the card number with the customer's own token, then
 * looks for that number in the sheet's text, in the picture's accessible name and in the decoded
 * picture. For decoding, a screenshot goes into the page to be turned into pixels, which come back
 * to the test for jsQR to read.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import jsQR from "jsqr";

import { apiAppURL } from "../playwright.config";
import { shopURL, signInOnDevice } from "./signed-in";

/** Reads the QR code drawn in `code` from a screenshot, with the browser decoding the picture. */
async function decodeQr(page: Page, code: Locator): Promise<string | null> {
  // CSS scale gives one image pixel per CSS pixel, so the picture's size does not depend on the
  // device's pixel ratio.
  const png = await code.screenshot({ scale: "css", animations: "disabled" });
  const { width, height, pixels } = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height);
    // The pixels cross from the page to the test as a plain array, four numbers each, so a 200 ×
    // 200 picture gives 160,000. They are rebuilt below as the clamped array jsQR takes.
    return { width: data.width, height: data.height, pixels: Array.from(data.data) };
  }, png.toString("base64"));
  // When no code is found the result is null rather than an error, so the polling caller simply
  // takes another screenshot.
  return jsQR(Uint8ClampedArray.from(pixels), width, height)?.data ?? null;
}

// The app built for the local shop server, with the development customer signed in (five stamps).
test.describe("the loyalty card of a signed-in customer", () => {
  test.use({ baseURL: apiAppURL });

  test("the home block counts the card's stamps and the code sheet carries the card number", async ({
    page,
  }) => {
    const customer = await signInOnDevice(page);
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
    await expect(page.getByRole("heading", { name: "Код вашей карты" })).toHaveCount(0);
    await expect(page.getByRole("img", { name: /Собрано 5 из 7 чашек/ })).toBeVisible();
  });
});
