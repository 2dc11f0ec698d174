import { expect, test } from "@playwright/test";

import {
  LOCAL_COMMERCE_KEYS,
  ORDER_PUSH_INSTALLATION_KEY,
  ORDER_PUSH_PERMISSION_REQUESTED_KEY,
  authStorageKey,
} from "../src/platform/storage-keys";
import { damagedDeviceTexts, soundDeviceRecords } from "../src/testing/damage";
import { apiAppURL, shopServerPort } from "../playwright.config";

const API_URL = `http://127.0.0.1:${shopServerPort}`;

// Every record the app keeps in the browser, each damaged by the same generators the unit tests
// use (the seed is fixed), with a session token and an installation id that are no such thing.
const damaged = {
  ...damagedDeviceTexts(soundDeviceRecords({ apiUrl: API_URL, userId: "1", now: Date.now() }), 2_412_2026),
  [authStorageKey(API_URL)]: '{"__proto__":{"polluted":true}}',
  [ORDER_PUSH_INSTALLATION_KEY]: "я".repeat(100_000),
  [ORDER_PUSH_PERMISSION_REQUESTED_KEY]: "[[[",
};

test.describe("a phone whose stored records are all damaged", () => {
  test.use({ baseURL: apiAppURL });

  test("starts, reaches the menu, and the next cart write replaces the damaged cart", async ({ page }) => {
    const failures: string[] = [];
    page.on("pageerror", (error) => failures.push(error.message));
    await page.addInitScript((entries) => {
      // Only on the first load: a reload must find what the app itself wrote since.
      if (window.sessionStorage.getItem("seeded")) return;
      window.sessionStorage.setItem("seeded", "1");
      for (const [key, value] of entries) window.localStorage.setItem(key, value);
    }, Object.entries(damaged));

    await page.goto("/");
    // The welcome flag is damaged too, so the app greets a first visit, as its default says.
    await page.getByRole("button", { name: "Продолжить без входа" }).click();
    await page
      .getByRole("tablist", { name: "Разделы приложения" })
      .getByRole("tab", { name: "Меню" })
      .click();
    await page.getByRole("button", { name: "Выбрать Эспрессо" }).click();
    await page.getByRole("button", { name: "В корзину · 500 ₸" }).click();
    await page
      .getByRole("tablist", { name: "Разделы приложения" })
      .getByRole("tab", { name: "Корзина" })
      .click();
    await expect(page.getByRole("button", { name: "К оформлению · 500 ₸" })).toBeVisible();

    const storedCart = await page.evaluate(
      (key) => window.localStorage.getItem(key),
      LOCAL_COMMERCE_KEYS.cart,
    );
    expect(JSON.parse(storedCart!)).toMatchObject({ items: [{ productId: "espresso", quantity: 1 }] });
    expect(await page.evaluate(() => "polluted" in {})).toBe(false);
    expect(failures).toEqual([]);
  });
});
