/*
 * Takes one customer through a failed and a successful sign-in, an order, the card and sign-out,
 * while listeners and screen readings gather text in one list. At the end the list is joined with
 * the browser's storage and cookies into a single string, which is searched for the secrets. The
 * listeners must be in place before the first navigation, and the token must be read while the
 * customer is still signed in.
 */
import { expect, test, type Page } from "@playwright/test";

import { apiAppURL } from "../playwright.config";

import { CART_WITH_COFFEE, storeOnDevice } from "./device-records";
import { seedCustomer, sessionOnDevice, sessionStorageKey, shopURL, uniqueEmail } from "./signed-in";

// The API build against the local shop: a customer signs in with a password on the app's own
// screen, orders, opens the card and signs out, and the token and the password are then searched
// for in everything the browser kept outside the secure store's one key.
test.use({ baseURL: apiAppURL });

const PASSWORD = "scan-journey-pass-1";

/**
 * A screen kept in the page but out of sight may have a field with the same label, which would
 * make a strict locator ambiguous; the filter leaves the one on show.
 */
function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

test("sign-in, an order, the card and sign-out leave the token and the password out of storage, addresses, history and the screen", async ({
  page,
}) => {
  const email = uniqueEmail("token-scan");
  await seedCustomer(page.request, { email, password: PASSWORD, stamps: 1 });
  await storeOnDevice(page, { cart: CART_WITH_COFFEE });

  const seen: string[] = [];
  page.on("request", (request) => seen.push(request.url()));
  // This event also fires for moves within a document, so addresses the app pushes into the
  // history are recorded without a page load.
  page.on("framenavigated", (frame) => seen.push(frame.url()));
  page.on("console", (message) => seen.push(message.text()));
  // Reads rendered text only: what is typed into an input is not part of it, so a filled password
  // field does not trip the search.
  const screenText = async () => seen.push(await page.locator("body").innerText());

  await page.goto("/auth/legacy-login");
  await field(page, "Email").fill(email);
  // The wrong password contains the right one, so the final search would also catch a leak from
  // the failed attempt.
  await field(page, "Пароль").fill(`${PASSWORD}!`);
  await page.getByRole("button", { name: "Войти по паролю" }).click();
  // The alert has to be up before the screen is read, or its text would be missing from the
  // search.
  await expect(page.getByRole("alert")).toBeVisible();
  await screenText();
  await field(page, "Пароль").fill(PASSWORD);
  await page.getByRole("button", { name: "Войти по паролю" }).click();
  await expect(page).toHaveURL(/\/profile$/);
  // Taken now because signing out removes the record it is read from.
  const { token } = await sessionOnDevice(page);

  await page.getByRole("tab", { name: "Корзина" }).click();
  await page.getByRole("button", { name: /^К оформлению · / }).click();
  await page.getByRole("button", { name: "Отправить заказ в кофейню" }).click();
  await expect(page).toHaveURL(/\/orders\/server-\d+$/);
  await screenText();

  await page.goto("/");
  await page.getByRole("button", { name: "QR-код" }).click();
  await expect(page.getByRole("heading", { name: "Код вашей карты" })).toBeVisible();
  await screenText();

  await page.goto("/profile");
  await page.getByRole("button", { name: "Выйти из аккаунта" }).click();
  await expect(page.getByRole("button", { name: "Войти через Google или Apple" })).toBeVisible();
  await screenText();
  // The search below leaves this key out, so its removal is checked separately here.
  expect(
    await page.evaluate((key) => window.localStorage.getItem(key), sessionStorageKey(shopURL)),
  ).toBeNull();

  // The function runs inside the browser and cannot see the test's variables, so the key is handed
  // in as an argument.
  const kept = await page.evaluate((tokenKey) => {
    const entries = (storage: Storage) =>
      Object.keys(storage)
        .filter((key) => key !== tokenKey)
        .map((key) => `${key}=${storage.getItem(key)}`);
    return {
      local: entries(window.localStorage),
      session: entries(window.sessionStorage),
      cookies: document.cookie,
      history: window.history.length,
      address: window.location.href,
    };
  }, sessionStorageKey(shopURL));
  // The context's cookies include HttpOnly ones, which document.cookie does not show.
  const everything = JSON.stringify({ kept, seen, cookies: await page.context().cookies() });

  // The search finds what is there: the cart's record and the shop's addresses.
  expect(everything).toContain("tvk-coffee:cart:v1");
  // Finding these two proves that storage and requests were really gathered; with an empty
  // collection the checks for absence would pass for nothing.
  expect(everything).toContain(`${shopURL}/api/v1/orders`);
  expect(everything).not.toContain(token);
  expect(everything).not.toContain(PASSWORD);
  // Letters, digits and hyphens are not escaped, so for this password the encoded form equals the
  // plain one; the two differ only for a password with other characters, such as a space.
  expect(everything).not.toContain(encodeURIComponent(PASSWORD));
});
