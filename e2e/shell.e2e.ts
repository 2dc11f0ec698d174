import { expect, test, type Page } from "@playwright/test";

import { CART_WITH_COFFEE, DEMO_ORDERS, storeOnDevice } from "./device-records";

const TAB_LABELS = ["Главная", "Меню", "Корзина", "Профиль"];

/** Waits until the fonts and pictures are in, so a screenshot shows what a customer sees. */
async function settled(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  // The tab cross-fade and the highlight slide last under a quarter of a second.
  await page.waitForTimeout(400);
}

/** The dock's row of tabs, apart from any tabs a screen shows. */
function dock(page: Page) {
  return page.getByRole("tablist", { name: "Разделы приложения" });
}

function tab(page: Page, name: string) {
  return dock(page).getByRole("tab", { name });
}

test.describe("the app's frame", () => {
  test("starts on the home tab of the demo, pricing the cart from the built-in menu", async ({ page }) => {
    const outside: string[] = [];
    page.on("request", (request) => {
      if (!request.url().startsWith("http://127.0.0.1")) outside.push(request.url());
    });
    await storeOnDevice(page, { cart: CART_WITH_COFFEE, welcomePassed: true });
    await page.goto("/");

    await expect(dock(page).getByRole("tab")).toHaveText(TAB_LABELS);
    await expect(tab(page, "Главная")).toHaveAttribute("aria-selected", "true");

    await tab(page, "Корзина").click();
    const checkout = page.getByRole("button", { name: "К оформлению · 2 500 ₸" });
    await expect(checkout).toBeEnabled();
    expect(outside).toEqual([]);
  });

  test("switches tabs by clicking and goes back through them in the order visited", async ({ page }) => {
    await storeOnDevice(page, { welcomePassed: true });
    await page.goto("/");
    for (const [name, path] of [
      ["Меню", "/menu"],
      ["Профиль", "/profile"],
      ["Корзина", "/cart"],
    ] as const) {
      await tab(page, name).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(tab(page, name)).toHaveAttribute("aria-selected", "true");
      await expect(dock(page).getByRole("tab", { selected: true })).toHaveCount(1);
    }
    await page.goBack();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(tab(page, "Профиль")).toHaveAttribute("aria-selected", "true");
  });

  test("shows the current order above the tabs and opens it", async ({ page }) => {
    await storeOnDevice(page, { orders: DEMO_ORDERS });
    await page.goto("/menu");
    const card = page.getByRole("button", { name: /^Мой заказ · №1042/ });
    await expect(card).toContainText("Готовится · 1 300 ₸ · Ещё 1");
    await card.click();
    await expect(page).toHaveURL(/\/orders\/order-1042$/);
    await expect(dock(page)).toHaveCount(0);
  });

  test("keeps the screen's content clear of the floating dock", async ({ page }) => {
    // A short screen, so the content has to scroll under the dock to be read to its end.
    await page.setViewportSize({ width: 412, height: 520 });
    await storeOnDevice(page, { cart: CART_WITH_COFFEE, orders: DEMO_ORDERS });
    await page.goto("/cart");
    await expect(page.getByRole("button", { name: /^Мой заказ/ })).toBeVisible();
    // The last thing on the cart screen.
    const notice = page.getByText("Демо-заказ не начисляет отметки.");
    await notice.scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);

    const viewport = page.viewportSize()!;
    const tabs = (await dock(page).boundingBox())!;
    const orderCard = (await page.getByRole("button", { name: /^Мой заказ/ }).boundingBox())!;
    const text = (await notice.boundingBox())!;
    expect(tabs.y + tabs.height).toBeLessThanOrEqual(viewport.height - 8);
    expect(text.y + text.height).toBeLessThan(orderCard.y);
  });

  test("takes the phone's safe area once the app runs on a pre-rendered page", async ({ page }) => {
    // A notch above and a home bar below, as the browser reports them on such a phone.
    const insets = { top: 40, bottom: 30, left: 0, right: 0 };
    const heading = page.getByRole("heading", { name: "Меню" });
    const places = async () => ({
      heading: (await heading.boundingBox())!,
      tabs: (await dock(page).boundingBox())!,
    });

    await page.goto("/menu");
    await settled(page);
    const plain = await places();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets });
    await page.goto("/menu");
    // The pre-rendered page is drawn before the browser's report; the app moves clear of both.
    await expect.poll(async () => (await places()).heading.y - plain.heading.y).toBe(insets.top);
    const clear = await places();
    expect(plain.tabs.y + plain.tabs.height - (clear.tabs.y + clear.tabs.height)).toBeGreaterThanOrEqual(
      insets.bottom - 8,
    );
  });
});

for (const scheme of ["dark", "light"] as const) {
  test.describe(`the ${scheme} palette`, () => {
    test.use({ colorScheme: scheme });

    test(`follows the phone's ${scheme} scheme`, async ({ page }, testInfo) => {
      await storeOnDevice(page, { cart: CART_WITH_COFFEE, orders: DEMO_ORDERS, welcomePassed: true });
      await page.goto("/");
      // The dock's surface and the label of a tab that is not selected, in the palette's colours.
      const expected =
        scheme === "dark"
          ? { dock: "rgb(24, 24, 24)", label: "rgb(184, 184, 184)" }
          : { dock: "rgb(245, 245, 245)", label: "rgb(92, 92, 92)" };
      const colours = async () => ({
        dock: await dock(page).evaluate((node) => getComputedStyle(node).backgroundColor),
        label: await tab(page, "Меню")
          .getByText("Меню")
          .evaluate((node) => getComputedStyle(node).color),
      });
      await expect.poll(colours).toEqual(expected);

      // Kept beside the other test output, which stays out of the repository.
      for (const [name, screenName] of [
        ["Главная", "home"],
        ["Корзина", "cart"],
      ] as const) {
        await tab(page, name).click();
        await settled(page);
        const file = `e2e/artifacts/shell-${scheme}-${screenName}.png`;
        await page.screenshot({ path: file });
        await testInfo.attach(`${scheme} ${name}`, { path: file, contentType: "image/png" });
      }
    });
  });
}

test.describe("the dock and a text field", () => {
  // The screens of the tabs have no field of their own yet, so the test brings one: a search box
  // at the top of the page, as a phone browser meets it. The browser tells the app nothing about
  // its on-screen keyboard, so the dock keeps its place and must stay usable while the field is
  // focused; the rule for a reported keyboard is covered by the dock's component tests.
  test("stays usable on a touch screen while a field has the focus", async ({ page }) => {
    await storeOnDevice(page, { cart: CART_WITH_COFFEE, orders: DEMO_ORDERS });
    await page.goto("/cart");
    await expect(page.getByRole("button", { name: "К оформлению · 2 500 ₸" })).toBeEnabled();
    await page.evaluate(() => {
      const field = document.createElement("input");
      field.setAttribute("aria-label", "Поиск");
      field.style.cssText = "position:fixed;top:8px;left:8px;right:8px;height:44px;z-index:10";
      document.body.append(field);
    });
    const field = page.getByRole("textbox", { name: "Поиск" });
    await field.tap();
    await field.pressSequentially("капучино");
    await expect(field).toBeFocused();

    await expect(page.getByRole("button", { name: "К оформлению · 2 500 ₸" })).toBeVisible();
    await expect(dock(page)).toBeVisible();
    await tab(page, "Меню").tap();
    await expect(page).toHaveURL(/\/menu$/);
    await expect(page.getByRole("button", { name: "К оформлению · 2 500 ₸" })).toHaveCount(0);
    await expect(field).toHaveValue("капучино");
  });
});
