/*
 * Drives the Google sign-in in a browser against two builds: the one served at `apiAppURL`, which
 * talks to the local shop, and the default one without a server. The first group starts from a
 * shared helper that opens the provider popup, then finishes, abandons, cancels or closes it.
 * Outcomes are judged from the page's address, its buttons and alerts, and what localStorage
 * holds.
 */
import { expect, test, type Page } from "@playwright/test";

import { apiAppURL } from "../playwright.config";

const WELCOME_KEY = "tvk-coffee:auth-welcome:v1";

/** Whether the browser holds a stored sign-in for some server; its value is never read out. */
function holdsSignIn(page: Page) {
  // The callback runs inside the browser and cannot see this module's constants, so the prefix is
  // written inline. The rest of a key encodes the API address, so matching the prefix alone works
  // for whichever address is in use.
  return page.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith("tvk.auth.v1.")));
}

/** Presses the Google button and returns the popup with the shop's stand-in provider page. */
async function openGooglePopup(page: Page) {
  await page.goto("/auth/welcome");
  const google = page.getByRole("button", { name: "Продолжить с Google" });
  await expect(google).toBeEnabled();
  // Start waiting before the click: a popup that opens during the click would otherwise be missed.
  // Awaiting here would hang, as nothing has been pressed yet.
  const popupOpens = page.waitForEvent("popup");
  await google.click();
  const popup = await popupOpens;
  await expect(popup.getByRole("heading", { name: "Вход через Google" })).toBeVisible();
  return popup;
}

// The app built with CATALOG_SOURCE=api against the local shop server (see e2e/run.mjs).
test.describe("Google sign-in against the local shop", () => {
  // Relative paths in this group resolve against the API build, port 4174 when `E2E_PORT` is
  // unset.
  test.use({ baseURL: apiAppURL });

  test("continues on the provider page and comes back signed in on the profile", async ({ page }) => {
    const popup = await openGooglePopup(page);
    await expect(page.getByRole("button", { name: "Продолжить с Google" })).toBeDisabled();
    await popup.getByLabel("Email").fill("popup.guest@tvk.test");
    await popup.getByRole("button", { name: "Продолжить" }).click();

    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByRole("tab", { name: "Профиль", selected: true })).toBeVisible();
    // `isClosed()` is only a snapshot, so it is polled until the popup has gone.
    await expect.poll(() => popup.isClosed()).toBe(true);
    expect(await page.evaluate((key) => localStorage.getItem(key), WELCOME_KEY)).toBe("1");
    expect(await holdsSignIn(page)).toBe(true);
  });

  test("starts afresh after the customer left the screen with the provider page still open", async ({
    page,
  }) => {
    const abandoned = await openGooglePopup(page);
    await page.getByRole("button", { name: "Продолжить без входа" }).click();
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    // Back to the welcome screen inside the same page, as the profile's sign-in link will lead
    // there: a reload would forget the popup along with the rest of the page.
    await page.evaluate(() => {
      history.pushState(null, "", "/auth/welcome");
      // `pushState` fires no `popstate` of its own, so the event is dispatched by hand for the
      // router to notice the new address.
      dispatchEvent(new PopStateEvent("popstate"));
    });

    const google = page.getByRole("button", { name: "Продолжить с Google" });
    await expect(google).toBeEnabled();
    const popupOpens = page.waitForEvent("popup");
    await google.click();
    const popup = await popupOpens;
    expect(abandoned.isClosed()).toBe(true);
    await popup.getByLabel("Email").fill("second.try@tvk.test");
    await popup.getByRole("button", { name: "Продолжить" }).click();
    await expect(page).toHaveURL(/\/profile$/);
    expect(await holdsSignIn(page)).toBe(true);
  });

  test("says the customer cancelled when the provider page is left with cancel", async ({ page }) => {
    const popup = await openGooglePopup(page);
    await popup.getByRole("button", { name: "Отмена" }).click();

    await expect(page.getByRole("alert")).toHaveText("Вы отменили вход.");
    await expect(page.getByRole("button", { name: "Продолжить с Google" })).toBeEnabled();
    await expect(page).toHaveURL(/\/auth\/welcome$/);
    expect(await holdsSignIn(page)).toBe(false);
  });

  test("says nothing when the popup is closed", async ({ page }) => {
    const popup = await openGooglePopup(page);
    await popup.close();

    // Waiting for the button first shows that the app has noticed the closed popup; checked
    // earlier, the missing alert would prove nothing.
    await expect(page.getByRole("button", { name: "Продолжить с Google" })).toBeEnabled();
    await expect(page.getByRole("alert")).toHaveCount(0);
    await expect(page).toHaveURL(/\/auth\/welcome$/);
  });
});

test.describe("the demo build without a server", () => {
  test("offers no social sign-in and says why", async ({ page }) => {
    // The `baseURL` override above ends with its group, so this opens the config's default build.
    await page.goto("/auth/welcome");
    await expect(page.getByRole("alert")).toHaveText(
      "Вход пока недоступен. Подключение к серверу ещё не настроено.",
    );
    await expect(page.getByRole("button", { name: "Продолжить с Google" })).toBeDisabled();
    await expect(page.getByRole("button", { name: "Продолжить с Apple" })).toBeDisabled();
  });
});
