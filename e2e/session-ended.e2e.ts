import { expect, test, type Page } from "@playwright/test";

import { apiAppURL } from "../playwright.config";

import { CART_WITH_COFFEE, storeOnDevice } from "./device-records";
import { seedCustomer, shopURL, signInOnDevice, uniqueEmail } from "./signed-in";

// The app built for the shop's API against the local shop server, each journey with a customer of
// its own.
test.use({ baseURL: apiAppURL });

const PASSWORD = "session-journey-1";
const NAME = "Дильназ";
const SIGN_IN = "Войти через Google или Apple";
const SIGNED_OUT_TEXT =
  "Войдите в профиль, чтобы отправить заказ в кофейню. Выбранные позиции останутся в корзине.";

async function signedInWithCart(page: Page) {
  const credentials = { email: uniqueEmail("session"), password: PASSWORD };
  await seedCustomer(page.request, { ...credentials, displayName: NAME });
  await signInOnDevice(page, credentials);
  // A returning customer: the home screen, not the welcome screen, when the sign-in is in doubt.
  await storeOnDevice(page, { cart: CART_WITH_COFFEE, welcomePassed: true });
  return credentials;
}

/** Resets the password through the shop's e-mailed link, as the customer would in another window. */
async function resetPasswordElsewhere(page: Page, email: string) {
  const asked = await page.request.post(`${shopURL}/api/v1/auth/forgot-password`, { data: { email } });
  expect(asked.ok()).toBe(true);
  const outbox = await page.request.get(`${shopURL}/__dev/outbox`, { params: { recipient: email } });
  const { mails } = (await outbox.json()) as { mails: { link: string }[] };
  const token = new URL(mails[mails.length - 1]!.link).searchParams.get("token");
  const reset = await page.request.post(`${shopURL}/api/v1/auth/reset-password`, {
    data: { token, password: "session-journey-2" },
  });
  expect(reset.ok()).toBe(true);
}

async function openCheckout(page: Page) {
  await page.getByRole("tab", { name: "Корзина" }).click();
  await page.getByRole("button", { name: /^К оформлению · / }).click();
  await expect(page.getByRole("heading", { name: "Подтвердите заказ" })).toBeVisible();
}

test("a session the shop has ended signs the app out with the notice, and the checkout offers sign-in", async ({
  page,
}) => {
  const { email } = await signedInWithCart(page);
  await page.goto("/profile");
  await expect(page.getByText(NAME, { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Выйти из аккаунта" })).toBeVisible();

  await resetPasswordElsewhere(page, email);

  // The checkout's quote is the first call the shop refuses; the app then asks the shop about the
  // session itself and follows its answer.
  await openCheckout(page);
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByText("Сессия завершилась. Войдите снова.")).toBeVisible();
  await expect(sheet.getByText(SIGNED_OUT_TEXT)).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Обновить расчёт" })).toHaveCount(0);
  await sheet.getByRole("button", { name: SIGN_IN }).click();
  await expect(page).toHaveURL(/\/auth\/welcome$/);

  await page.goto("/profile");
  await expect(page.getByText("Гость TVK")).toBeVisible();
  await expect(page.getByRole("button", { name: SIGN_IN })).toBeVisible();
  await expect(page.getByText(NAME, { exact: true })).toHaveCount(0);
});

test("a reload without the shop keeps the sign-in in doubt, and coming back online checks it", async ({
  page,
  context,
}) => {
  await signedInWithCart(page);
  await page.goto("/");
  await expect(page.getByText(new RegExp(`Добрый день, ${NAME}!`))).toBeVisible();

  // The shop cannot be reached for the session check of the next start.
  const check = `${shopURL}/api/v1/auth/me`;
  await page.route(check, (route) => route.abort("connectionrefused"));
  await page.reload();
  // The card read before the reload is kept on the device and still shows its stamps.
  await expect(page.getByText(/^Моя карта · \d из 7 отметок$/)).toBeVisible();
  await expect(page.getByText("Загружаем вашу карту…")).toHaveCount(0);

  await openCheckout(page);
  const sheet = page.getByRole("dialog");
  await expect(
    sheet.getByText("Не удалось проверить сохранённый вход. Сессия сохранена — проверьте сеть и повторите."),
  ).toBeVisible();
  // The session is still held: the customer is offered to check it, not to sign in.
  await expect(sheet.getByText(SIGNED_OUT_TEXT)).toHaveCount(0);
  await expect(sheet.getByRole("button", { name: SIGN_IN })).toHaveCount(0);
  await expect(sheet.getByRole("button", { name: "Удалить сохранённый вход" })).toBeVisible();

  // The retry while the shop is still away keeps the doubt; once the browser is back online the
  // app checks again by itself and the checkout asks the shop for its quote.
  const retry = sheet.getByRole("button", { name: "Повторить проверку входа" });
  await retry.click();
  await expect(retry).toBeEnabled();
  await expect(sheet.getByText(SIGNED_OUT_TEXT)).toHaveCount(0);
  await context.setOffline(true);
  await page.unroute(check);
  await context.setOffline(false);
  await expect(sheet.getByText("Американо · S × 2 · 1 400 ₸")).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Отправить заказ в кофейню" })).toBeEnabled();
});
