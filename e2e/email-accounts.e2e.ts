import { expect, test, type APIRequestContext, type Page } from "@playwright/test";

import { apiAppURL, shopServerPort } from "../playwright.config";

// The app built with CATALOG_SOURCE=api against the local shop server (see e2e/run.mjs), whose
// e-mails carry links to this build's own origin and land in its outbox.
const SHOP = `http://127.0.0.1:${shopServerPort}`;
const WRONG_PASSWORD = "Неверный email или пароль. Попробуйте ещё раз.";
// Fresh accounts for each run, so a shop server left running from an earlier run serves as well.
const RUN = Date.now().toString(36);

/** Whether the browser holds a stored sign-in for some server; its value is never read out. */
function holdsSignIn(page: Page) {
  return page.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith("tvk.auth.v1.")));
}

/** The link of the newest e-mail the shop sent to this address. */
async function newestLink(request: APIRequestContext, recipient: string): Promise<string> {
  const answer = await request.get(`${SHOP}/__dev/outbox`, { params: { recipient } });
  expect(answer.ok()).toBe(true);
  const { mails } = (await answer.json()) as { mails: { link: string }[] };
  expect(mails.length).toBeGreaterThan(0);
  return mails[mails.length - 1]!.link;
}

/**
 * The field with this label on the screen in front; the screens beneath it in the stack keep
 * theirs in the page, hidden.
 */
function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

async function signInWithPassword(page: Page, email: string, password: string) {
  await field(page, "Email").fill(email);
  await field(page, "Пароль").fill(password);
  await page.getByRole("button", { name: "Войти по паролю" }).click();
}

/**
 * Signed in means the profile shows the account, and the session survives a fresh start: the
 * verification screen, opened afresh (the session is restored from the device and checked with
 * the server), names the signed-in account's address.
 */
async function expectSignedInAs(page: Page, email: string) {
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole("tab", { name: "Профиль", selected: true })).toBeVisible();
  await expect(page.getByText(email, { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Выйти из аккаунта" })).toBeVisible();
  expect(await holdsSignIn(page)).toBe(true);
  await page.goto("/auth/email-verification");
  await expect(page.getByRole("heading", { name: "Email подтверждён" })).toBeVisible();
  await expect(page.getByText(email, { exact: true })).toBeVisible();
}

test.describe("e-mail accounts against the local shop", () => {
  test.use({ baseURL: apiAppURL });

  test("signs in with the development password from the welcome screen's help", async ({ page }) => {
    await page.goto("/auth/welcome");
    await page.getByRole("button", { name: "Помощь со входом" }).click();
    await page.getByRole("button", { name: "У меня уже есть аккаунт" }).click();
    await expect(page.getByRole("heading", { name: "Вход по паролю" })).toBeVisible();

    await signInWithPassword(page, "  Customer@TVK.test ", "tvk-coffee-dev");
    await expectSignedInAs(page, "customer@tvk.test");
  });

  test("resets a forgotten password from the e-mailed link and signs in with the new one", async ({
    page,
    request,
  }) => {
    const email = `reset.${RUN}@tvk.test`;
    const seeded = await request.post(`${SHOP}/__dev/customers`, {
      data: { email, password: "old-coffee-pass", stamps: 0, rewardsAvailable: 0 },
    });
    expect(seeded.ok()).toBe(true);

    await page.goto("/auth/legacy-login");
    await page.getByRole("button", { name: "Забыли пароль?" }).click();
    await field(page, "Email").fill(email);
    await page.getByRole("button", { name: "Отправить ссылку" }).click();
    await expect(page.getByRole("heading", { name: "Проверьте почту" })).toBeVisible();
    await expect(page.getByRole("button", { name: /^Отправить ещё раз · 00:\d\d$/ })).toBeDisabled();

    const link = await newestLink(request, email);
    expect(link.startsWith(`${apiAppURL}/auth/reset-password?token=`)).toBe(true);
    await page.goto(link);
    await field(page, "Новый пароль").fill("new-coffee-pass");
    await field(page, "Повторите пароль").fill("new-coffee-pass");
    await page.getByRole("button", { name: "Сохранить пароль" }).click();
    await expect(page.getByRole("heading", { name: "Пароль изменён" })).toBeVisible();
    // The used token is gone from the address bar.
    await expect(page).toHaveURL(`${apiAppURL}/auth/reset-password`);

    await page.getByRole("button", { name: "Войти с новым паролем" }).click();
    await expect(page.getByRole("heading", { name: "Вход по паролю" })).toBeVisible();
    await signInWithPassword(page, email, "old-coffee-pass");
    await expect(page.getByRole("alert")).toHaveText(WRONG_PASSWORD);
    expect(await holdsSignIn(page)).toBe(false);

    await field(page, "Пароль").fill("new-coffee-pass");
    await page.getByRole("button", { name: "Войти по паролю" }).click();
    await expectSignedInAs(page, email);
  });

  test("leads a pending address to verification and confirms it from the e-mailed link", async ({
    page,
    request,
  }) => {
    const email = `pending.${RUN}@tvk.test`;
    // A new account's address awaits confirmation; the shop mails the link at once.
    const signedUp = await request.post(`${SHOP}/api/v1/auth/signup`, {
      data: { displayName: "Дана", email, password: "pending-pass-1" },
    });
    expect(signedUp.ok()).toBe(true);

    await page.goto("/auth/legacy-login");
    await signInWithPassword(page, email, "pending-pass-1");
    await expect(page).toHaveURL(/\/auth\/email-verification$/);
    await expect(page.getByRole("heading", { name: "Подтвердите email" })).toBeVisible();
    await expect(page.getByText(email, { exact: true })).toBeVisible();

    const link = await newestLink(request, email);
    expect(link.startsWith(`${apiAppURL}/auth/verify-email#`)).toBe(true);
    await page.goto(link);
    await expect(page.getByRole("heading", { name: "Подтвердите email" })).toBeVisible();
    await page.getByRole("button", { name: "Подтвердить email" }).click();
    await expect(page.getByRole("heading", { name: "Email подтверждён" })).toBeVisible();
    await expect(page.getByText(email, { exact: true })).toBeVisible();
    await expect(page).toHaveURL(`${apiAppURL}/auth/verify-email`);

    // The account itself now says so: opened afresh, the verification screen shows the confirmed view.
    await page.goto("/auth/email-verification");
    await expect(page.getByRole("heading", { name: "Email подтверждён" })).toBeVisible();
  });
});
