import { expect, test, type Page } from "@playwright/test";

import { storeOnDevice } from "./device-records";
import { problemsOf } from "./page-problems";

/*
 * The screens no first page shows are scripts of their own on the web. Opened directly, such a
 * page must stay as it was drawn at build time while its screen's script is on its way, and work
 * as usual once it has arrived.
 */

/** Holds back the script of one screen; resolves `requested` when the page asks for it. */
async function holdScreenScript(page: Page, screen: RegExp) {
  let release!: () => void;
  let markRequested!: () => void;
  const released = new Promise<void>((done) => (release = done));
  const requested = new Promise<void>((done) => (markRequested = done));
  await page.route(screen, async (route) => {
    markRequested();
    await released;
    await route.continue();
  });
  return { release, requested };
}

test("a drink's page opened directly stays as drawn while its screen's script arrives, then takes an order", async ({
  page,
}) => {
  await storeOnDevice(page, { welcomePassed: true });
  const problems = problemsOf(page);
  const held = await holdScreenScript(page, /\/_expo\/static\/js\/web\/product-[^/]*\.js$/);
  await page.goto("/product/latte", { waitUntil: "commit" });
  const heading = page.getByRole("heading", { name: "Латте" });
  await expect(heading).toBeVisible();
  const drawnByServer = await heading.elementHandle();

  // The app's first script has run and asked for the screen; a moment later the page still shows
  // the drink as drawn.
  await held.requested;
  await page.waitForTimeout(500);
  await expect(heading).toBeVisible();
  await expect(page.getByText("Мягкое сочетание эспрессо и тёплого молока.")).toBeVisible();

  held.release();
  const large = page.getByRole("radio", { name: "L · 400 мл  /  1 300 ₸" });
  await expect(async () => {
    await large.click();
    await expect(large).toBeChecked({ timeout: 250 });
  }).toPass();
  expect(await drawnByServer?.evaluate((node) => node.isConnected)).toBe(true);
  await page.getByRole("button", { name: /^В корзину · / }).click();
  await expect(page).toHaveURL(/\/menu/);
  await page.getByRole("tab", { name: "Корзина" }).click();
  await expect(page.getByRole("button", { name: /^К оформлению · / })).toBeVisible();
  expect(problems).toEqual([]);
});

test("a drink opened while its screen's script cannot come says it is on its way, and shows as soon as the signal is back", async ({
  page,
}) => {
  await storeOnDevice(page, { welcomePassed: true });
  let reachable = false;
  await page.route(/\/_expo\/static\/js\/web\/product-[^/]*\.js$/, (route) =>
    reachable ? route.continue() : route.abort("internetdisconnected"),
  );
  await page.goto("/menu");
  await page.waitForFunction(() => !("__earlyTaps" in window) || window.__earlyTaps === undefined);
  await page.getByRole("button", { name: "Выбрать Латте" }).click();
  await expect(page).toHaveURL(/\/product\/latte$/);
  await expect(page.getByRole("progressbar", { name: "Загружаем экран" })).toBeVisible();

  reachable = true;
  await expect(page.getByRole("heading", { name: "Латте" })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText("Мягкое сочетание эспрессо и тёплого молока.")).toBeVisible();
});
