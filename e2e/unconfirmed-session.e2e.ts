import { expect, test, type Page } from "@playwright/test";

import { apiAppURL } from "../playwright.config";

import { CART_WITH_COFFEE, storeOnDevice } from "./device-records";
import { placeOrderAsNewCustomer } from "./placed-order";
import { seedCustomer, shopURL, signInOnDevice, uniqueEmail } from "./signed-in";

// The app built for the shop's API against the local shop server. A cold start checks the stored
// sign-in with the shop ("/auth/me") before anything of the account is known; these journeys hold
// that answer back or make it fail, and watch what the customer reads meanwhile.
test.use({ baseURL: apiAppURL });

const ME = `${shopURL}/api/v1/auth/me`;

/** What the app may say only of something it knows: none of it while the sign-in is unconfirmed. */
const GUESSES = [
  "Заказ не найден",
  "Не удалось загрузить заказ",
  "Активные · 0",
  "Ваша следующая чашка впереди",
  "Заказы пока недоступны",
  "Войдите в профиль, чтобы отправить заказ",
  "Войти через Google или Apple",
];

// A session in doubt is checked again every 15 s while such a screen is shown; with the time to draw.
const WITHIN_A_RECHECK = { timeout: 25000 };

/**
 * Reads the page every 100 ms from the start of each document and keeps every guess it finds, so
 * even a moment's wrong text is caught. The record lives in the page: a reload would clear it.
 */
async function watchForGuesses(page: Page) {
  await page.addInitScript((guesses) => {
    const seen: string[] = [];
    Object.assign(window, { seenGuesses: seen });
    setInterval(() => {
      const text = document.body?.innerText ?? "";
      for (const guess of guesses) if (text.includes(guess) && !seen.includes(guess)) seen.push(guess);
    }, 100);
  }, GUESSES);
}

async function guessesSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { seenGuesses: string[] }).seenGuesses);
}

/** Marks the document now shown; {@link samePage} tells whether it is still that one (no reload). */
async function markPage(page: Page) {
  await page.evaluate(() => Object.assign(window, { markedPage: true }));
}

async function samePage(page: Page): Promise<boolean> {
  return page.evaluate(() => "markedPage" in window);
}

/** The shop answers the sign-in check only after `ms`. */
async function holdSessionCheck(page: Page, ms: number) {
  await page.route(ME, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

/** The sign-in check cannot reach the shop until the returned function is called. */
async function failSessionCheck(page: Page): Promise<() => Promise<void>> {
  const fail = (route: Parameters<Parameters<Page["route"]>[1]>[0]) => route.abort("connectionrefused");
  await page.route(ME, fail);
  return () => page.unroute(ME, fail);
}

const placeOrder = (page: Page) => placeOrderAsNewCustomer(page, "unconfirmed", { welcomePassed: true });

/**
 * Places an order, then opens its page again while the session check fails: the page offers to
 * check it, and is marked so a later reload would show. Returns the order and a way to let the
 * check through again.
 */
async function openOrderWhileCheckFails(page: Page) {
  const number = await placeOrder(page);
  await watchForGuesses(page);
  const reachable = await failSessionCheck(page);
  await page.reload();
  await expect(page.getByRole("button", { name: "Повторить проверку входа" })).toBeVisible();
  await markPage(page);
  return { number, reachable };
}

test.describe("a cold start before the sign-in is confirmed", () => {
  test("an order's address waits for a slow check, then shows the order", async ({ page }) => {
    const number = await placeOrder(page);
    await watchForGuesses(page);
    await holdSessionCheck(page, 3000);
    const started = Date.now();
    await page.reload();

    await expect(page.getByRole("progressbar", { name: "Загружаем заказ" })).toBeVisible();
    await expect(page.getByRole("heading", { name: `№${number}` })).toBeVisible({ timeout: 10000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
    expect(await guessesSeen(page)).toEqual([]);
  });

  test("an order's address while the check fails offers to check it, then shows the order by itself", async ({
    page,
  }) => {
    const { number, reachable } = await openOrderWhileCheckFails(page);
    await page.waitForTimeout(3000);
    await reachable();
    await expect(page.getByRole("heading", { name: `№${number}` })).toBeVisible(WITHIN_A_RECHECK);
    expect(await samePage(page)).toBe(true);
    expect(await guessesSeen(page)).toEqual([]);
  });

  test("an order's address while the check fails fills on «Обновить» once the shop is back", async ({
    page,
  }) => {
    const { number, reachable } = await openOrderWhileCheckFails(page);
    await page.getByRole("button", { name: "Обновить" }).click();
    await expect(page.getByRole("button", { name: "Повторить проверку входа" })).toBeVisible();
    await reachable();
    await page.getByRole("button", { name: "Обновить" }).click();
    await expect(page.getByRole("heading", { name: `№${number}` })).toBeVisible({ timeout: 5000 });
    expect(await samePage(page)).toBe(true);
    expect(await guessesSeen(page)).toEqual([]);
  });

  test("the order history waits for a slow check, and while the check fails lists the orders by itself", async ({
    page,
  }) => {
    await placeOrder(page);
    await watchForGuesses(page);
    await holdSessionCheck(page, 3000);
    await page.goto("/orders");
    await expect(page.getByText("Загружаем ваши заказы…")).toBeVisible();
    await expect(page.getByRole("tab", { name: "Активные · 1" })).toBeVisible({ timeout: 10000 });
    expect(await guessesSeen(page)).toEqual([]);

    await page.unrouteAll();
    const reachable = await failSessionCheck(page);
    await page.reload();
    await expect(page.getByRole("button", { name: "Повторить проверку входа" })).toBeVisible();
    await markPage(page);
    await page.waitForTimeout(3000);
    await reachable();
    await expect(page.getByRole("tab", { name: "Активные · 1" })).toBeVisible(WITHIN_A_RECHECK);
    expect(await samePage(page)).toBe(true);
    await expect(page.getByRole("button", { name: /^Заказ №/ })).toHaveCount(1);
    expect(await guessesSeen(page)).toEqual([]);
  });

  test("a checkout reloaded while the check fails never asks to sign in, and is ready once the shop is back", async ({
    page,
  }) => {
    const credentials = { email: uniqueEmail("unconfirmed"), password: "unconfirmed-journey-1" };
    await seedCustomer(page.request, credentials);
    await signInOnDevice(page, credentials);
    await storeOnDevice(page, { cart: CART_WITH_COFFEE, welcomePassed: true });
    await page.goto("/cart");
    await page.getByRole("button", { name: /^К оформлению · / }).click();
    const sheet = page.getByRole("dialog");
    await expect(sheet.getByRole("button", { name: "Отправить заказ в кофейню" })).toBeEnabled();

    await watchForGuesses(page);
    const reachable = await failSessionCheck(page);
    await page.reload();
    await expect(sheet.getByRole("button", { name: "Повторить проверку входа" })).toBeVisible();
    await expect(
      sheet.getByText(
        "Не удалось проверить сохранённый вход. Сессия сохранена — проверьте сеть и повторите.",
      ),
    ).toBeVisible();
    await markPage(page);
    await page.waitForTimeout(3000);
    await reachable();
    await expect(sheet.getByRole("button", { name: "Отправить заказ в кофейню" })).toBeEnabled(
      WITHIN_A_RECHECK,
    );
    expect(await samePage(page)).toBe(true);
    expect(await guessesSeen(page)).toEqual([]);
  });
});
