import { expect, test, type Locator, type Page } from "@playwright/test";

import { storeOnDevice } from "./device-records";
import { problemsOf } from "./page-problems";

/*
 * The screens of every page but the menu are scripts of their own on the web. Opened directly,
 * such a page must stay as it was drawn at build time while its screen's script is on its way, and
 * work as usual once it has arrived. A first page names its screen's script in its HTML, so that
 * the script comes beside the app's first script rather than after it.
 */

/** The script of a screen group, such as `cart` for the cart-<hash>.js the export makes of it. */
const screenScript = (group: string) => new RegExp(`/_expo/static/js/web/${group}-[0-9a-f]+\\.js$`);
/** The app's first script. */
const FIRST_SCRIPT = screenScript("index");

/** Holds back one script; resolves `requested` when the page asks for it. */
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
  const held = await holdScreenScript(page, screenScript("product"));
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
  await page.route(screenScript("product"), (route) =>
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

/** The first pages other than the menu: what each is drawn with, and something only the app does. */
const FIRST_PAGES: {
  address: string;
  group: string;
  drawn: (page: Page) => Locator;
  works: (page: Page) => Promise<void>;
}[] = [
  {
    address: "/cart",
    group: "cart",
    drawn: (page) => page.getByText("В корзине пока пусто"),
    works: async (page) => {
      await page.getByRole("button", { name: "Выбрать кофе" }).click();
      await expect(page).toHaveURL(/\/menu(\?|$)/);
    },
  },
  {
    address: "/loyalty",
    group: "loyalty",
    drawn: (page) => page.getByText("Пример электронной карты"),
    works: async (page) => {
      await page.getByRole("button", { name: "Правила программы лояльности" }).click();
      await expect(page.getByRole("dialog", { name: "Кофе в подарок" })).toBeVisible();
    },
  },
  {
    address: "/auth/welcome",
    group: "auth",
    drawn: (page) => page.getByText("Сохраняйте любимые напитки", { exact: false }),
    works: async (page) => {
      await page.getByRole("button", { name: "Помощь со входом" }).click();
      await expect(page.getByRole("dialog", { name: "Помощь со входом" })).toBeVisible();
    },
  },
  {
    // Drawn as the tab bar alone: only the app knows whether the home tab or the welcome page comes.
    address: "/",
    group: "home",
    drawn: (page) => page.getByRole("tab", { name: "Главная" }),
    works: async (page) => {
      await expect(page.getByRole("heading", { name: /Добрый день!/ })).toBeVisible();
    },
  },
];

for (const { address, group, drawn, works } of FIRST_PAGES) {
  test(`${address} opened directly fetches its screen beside the app's first script and is taken over as drawn`, async ({
    page,
  }) => {
    await storeOnDevice(page, { welcomePassed: true });
    const problems = problemsOf(page);
    const first = await holdScreenScript(page, FIRST_SCRIPT);
    const screen = await holdScreenScript(page, screenScript(group));
    await page.goto(address, { waitUntil: "commit" });
    await expect(drawn(page)).toBeVisible();
    const drawnByServer = await drawn(page).elementHandle();

    // Asked for while the first script has not even arrived: the page itself names it.
    await screen.requested;
    first.release();
    await page.waitForResponse(FIRST_SCRIPT);
    await page.waitForTimeout(500);
    await expect(drawn(page)).toBeVisible();

    screen.release();
    await page.waitForFunction(() => !("__earlyTaps" in window) || window.__earlyTaps === undefined);
    expect(await drawnByServer?.evaluate((node) => node.isConnected)).toBe(true);
    await expect(async () => {
      await works(page);
    }).toPass();
    expect(problems).toEqual([]);
  });
}

test("a tab whose screen's script is still on its way when it is opened says so, then shows the screen", async ({
  page,
}) => {
  await storeOnDevice(page, { welcomePassed: true });
  // Held from the start, so that the background fetch after the load has not brought it either.
  const cart = await holdScreenScript(page, screenScript("cart"));
  await page.goto("/menu");
  await page.waitForFunction(() => !("__earlyTaps" in window) || window.__earlyTaps === undefined);
  await page.getByRole("tab", { name: "Корзина" }).click();
  await expect(page).toHaveURL(/\/cart$/);
  await cart.requested;
  await expect(page.getByRole("progressbar", { name: "Загружаем экран" })).toBeVisible();

  cart.release();
  await expect(page.getByText("В корзине пока пусто")).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "Загружаем экран" })).toHaveCount(0);
});

test.describe("a first page whose screen's script cannot come says it is on its way, and shows it once the signal is back", () => {
  for (const { name, group, open, shown } of [
    {
      name: "the cart tab, opened from the menu",
      group: "cart",
      open: async (page: Page) => {
        await page.goto("/menu");
        await page.waitForFunction(() => !("__earlyTaps" in window) || window.__earlyTaps === undefined);
        await page.getByRole("tab", { name: "Корзина" }).click();
        await expect(page).toHaveURL(/\/cart$/);
      },
      shown: "В корзине пока пусто",
    },
    {
      name: "the card page, opened directly",
      group: "loyalty",
      open: (page: Page) => page.goto("/loyalty").then(() => undefined),
      shown: "Пример электронной карты",
    },
  ])
    test(name, async ({ page }) => {
      await storeOnDevice(page, { welcomePassed: true });
      let reachable = false;
      await page.route(screenScript(group), (route) =>
        reachable ? route.continue() : route.abort("internetdisconnected"),
      );
      await open(page);
      await expect(page.getByRole("progressbar", { name: "Загружаем экран" })).toBeVisible();

      reachable = true;
      await expect(page.getByText(shown)).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole("progressbar", { name: "Загружаем экран" })).toHaveCount(0);
    });
});
