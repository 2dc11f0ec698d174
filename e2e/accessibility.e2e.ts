import { expect, test, type Locator, type Page } from "@playwright/test";

import { KEY_VALUE_STORAGE_KEYS, LOCAL_COMMERCE_KEYS } from "../src/platform/storage-keys";
import { apiAppURL } from "../playwright.config";
import { sendCartFromCheckout } from "./placed-order";
import {
  audit,
  scrollThrough,
  seedDevice,
  settled,
  smallTargets,
  splitPrices,
  textFaults,
  unreachableControls,
  zoomText,
} from "./accessibility-checks";
import { CART_WITH_COFFEE, DEMO_ORDERS } from "./device-records";
import { setShift, startOwnShop } from "./own-shop";
import { seedCustomer, shopURL, signInOnDevice, uniqueEmail } from "./signed-in";

const PALETTES = ["light", "dark"] as const;

/** A cart and demo orders, so the cart, the dock's order card and the order screens have content. */
const SHOPPING = {
  [LOCAL_COMMERCE_KEYS.cart]: JSON.stringify(CART_WITH_COFFEE),
  [LOCAL_COMMERCE_KEYS.orders]: JSON.stringify(DEMO_ORDERS),
};

type Build = "demo" | "api";

/**
 * Every path of the route table, with the page title it carries. The sign-in paths are walked on
 * the build that talks to the shop, where they offer their forms; everything else on the demo.
 */
const ROUTES: readonly { path: string; title: string; build: Build; customer?: boolean }[] = [
  { path: "/", title: "Главная", build: "demo" },
  { path: "/menu", title: "Меню", build: "demo" },
  { path: "/menu?category=razizu", title: "Меню", build: "demo" },
  { path: "/cart", title: "Корзина", build: "demo" },
  { path: "/profile", title: "Профиль", build: "demo" },
  { path: "/checkout", title: "Оформление заказа", build: "demo" },
  { path: "/loyalty", title: "Карта гостя", build: "demo" },
  { path: "/orders", title: "Мои заказы", build: "demo" },
  { path: "/orders/order-1042", title: "Заказ", build: "demo" },
  { path: "/product/latte", title: "Позиция меню", build: "demo" },
  { path: "/update-info", title: "Главная", build: "demo" },
  { path: "/no-such-place", title: "Страница не найдена", build: "demo" },
  { path: "/auth/welcome", title: "Вход", build: "api" },
  { path: "/auth/login", title: "Вход", build: "api" },
  { path: "/auth/signup", title: "Вход", build: "api" },
  { path: "/auth/callback", title: "Вход", build: "api" },
  { path: "/auth/legacy-login", title: "Вход по паролю", build: "api" },
  { path: "/auth/forgot-password", title: "Восстановление пароля", build: "api" },
  { path: "/auth/reset-password", title: "Новый пароль", build: "api" },
  { path: "/auth/email-verification", title: "Подтверждение email", build: "api" },
  { path: "/auth/correct-email", title: "Изменение email", build: "api" },
  { path: "/auth/verify-email", title: "Подтверждение email", build: "api" },
  // The screens that read a signed-in customer's account from the shop.
  { path: "/", title: "Главная", build: "api", customer: true },
  { path: "/profile", title: "Профиль", build: "api", customer: true },
  { path: "/loyalty", title: "Карта гостя", build: "api", customer: true },
  { path: "/orders", title: "Мои заказы", build: "api", customer: true },
  { path: "/auth/email-verification", title: "Подтверждение email", build: "api", customer: true },
];

/** A control's accessible name: the whole of it, or how it begins (a row that reads its value too). */
type ControlName = string | RegExp;

/**
 * Every sheet a journey can open, by its title, with the controls pressed in turn to open it (a
 * view of the profile's sheet opens from another one), on a device holding `records` (the cart
 * and demo orders unless said), for a signed-in customer where `customer` is set.
 */
const SHEETS: readonly {
  title: string;
  open: readonly ControlName[];
  path: string;
  build: Build;
  records?: Record<string, string>;
  customer?: boolean;
}[] = [
  { title: "Помощь со входом", open: ["Помощь со входом"], path: "/auth/welcome", build: "api" },
  { title: "Очистить корзину?", open: ["Очистить корзину"], path: "/cart", build: "demo" },
  { title: "Подтвердите заказ", open: [/^К оформлению · /], path: "/cart", build: "demo" },
  { title: "Помощь с заказом", open: ["Помощь с заказами"], path: "/orders", build: "demo" },
  { title: "Заменить корзину?", open: ["Повторить заказ"], path: "/orders", build: "demo" },
  { title: "Помощь с заказом", open: ["Помощь с заказом"], path: "/orders/order-1042", build: "demo" },
  { title: "Кофе в подарок", open: ["Правила программы лояльности"], path: "/loyalty", build: "demo" },
  { title: "Код вашей карты", open: ["Показать код карты"], path: "/loyalty", build: "api", customer: true },
  {
    title: "Именинникам — подарок!",
    open: [/^Именинникам — подарок!/],
    path: "/",
    build: "demo",
    records: {},
  },
  { title: "Настройки", open: ["Настройки профиля"], path: "/profile", build: "demo" },
  { title: "Как вас зовут?", open: ["Настройки профиля", /^Имя гостя/], path: "/profile", build: "demo" },
  { title: "Уведомления", open: [/^Уведомления/], path: "/profile", build: "demo" },
  { title: "Язык приложения", open: [/^Язык приложения/], path: "/profile", build: "demo" },
  { title: "Тема приложения", open: [/^Тема приложения/], path: "/profile", build: "demo" },
  { title: "О кофейне", open: ["О кофейне"], path: "/profile", build: "demo" },
  { title: "Мы рядом", open: ["Поддержка"], path: "/profile", build: "demo" },
  { title: "Сбросить профиль?", open: ["Сбросить профиль"], path: "/profile", build: "demo" },
  {
    title: "Дата рождения",
    open: ["Настройки профиля", /^Дата рождения/],
    path: "/profile",
    build: "api",
    customer: true,
  },
  {
    title: "Сбросить настройки?",
    open: ["Сбросить настройки устройства"],
    path: "/profile",
    build: "api",
    customer: true,
  },
];

/** The control with this name, the first of them (a list repeats its rows' controls). */
function control(page: Page, name: ControlName) {
  return page.getByRole("button", { name, exact: typeof name === "string" }).first();
}

/**
 * A customer of the shop of this walk alone, signed in on the device, with a card balance; on the
 * shared shop unless `shop` names a journey's own.
 */
async function signedIn(
  page: Page,
  card: { stamps?: number; rewardsAvailable?: number } = {},
  shop = shopURL,
) {
  const credentials = { email: uniqueEmail("a11y"), password: "accessible-coffee-1" };
  await seedCustomer(page.request, { ...credentials, ...card }, shop);
  return signInOnDevice(page, credentials, shop);
}

/**
 * The checkout in each content case a journey reaches: what is seeded before the app starts, and
 * the text that shows the case is on screen. A case with `closed` set runs on a shop of its own
 * with the shift closed, which on the shared shop would stop the journeys running beside it.
 */
const CHECKOUT_CASES: readonly {
  name: string;
  build: Build;
  records: Record<string, string>;
  customer?: { stamps?: number; rewardsAvailable?: number };
  closed?: boolean;
  /** The customer's stored sending cannot be read. */
  damagedJournal?: boolean;
  shows: string;
}[] = [
  { name: "a demo order", build: "demo", records: SHOPPING, shows: "Проверьте состав перед оформлением." },
  { name: "an empty demo cart", build: "demo", records: {}, shows: "В заказе пока ничего нет" },
  {
    name: "a guest asked to sign in",
    build: "api",
    records: SHOPPING,
    shows: "Войдите в профиль, чтобы отправить заказ в кофейню. Выбранные позиции останутся в корзине.",
  },
  {
    name: "the shop's quote",
    build: "api",
    records: SHOPPING,
    customer: {},
    shows: "К оплате при получении · 2 750 ₸",
  },
  {
    name: "a free coffee to choose",
    build: "api",
    records: SHOPPING,
    customer: { stamps: 2, rewardsAvailable: 1 },
    shows: "Выберите кофе в подарок",
  },
  {
    name: "the shift closed",
    build: "api",
    records: SHOPPING,
    customer: {},
    closed: true,
    shows: "Приём заказов сейчас закрыт. Корзина сохранена.",
  },
  {
    name: "a stored sending that cannot be read",
    build: "api",
    records: SHOPPING,
    customer: {},
    damagedJournal: true,
    shows: "Не удалось прочитать сохранённую отправку.",
  },
];

/** The order statuses in the order the barista moves an order through them. */
const STATUS_STEPS = [
  { status: "accepted", title: "Принимаем ваш заказ" },
  { status: "preparing", title: "Готовим ваш кофе" },
  { status: "ready", title: "Кофе готов!" },
  { status: "completed", title: "Кофе выдан" },
] as const;

async function advance(page: Page, number: number, body: { status?: string } = {}) {
  const response = await page.request.post(`${shopURL}/__dev/orders/${number}/advance`, { data: body });
  expect(response.ok()).toBe(true);
}

/** Where the walk leaves its picture of a screen, for a person to look at. */
function screenshotPath(palette: string, name: string) {
  const file = name.replace(/^\//, "").replace(/[^\p{L}\p{N}-]+/gu, "-") || "home";
  return `e2e/artifacts/accessibility/${palette}/${file}.png`;
}

function address(build: Build, path: string) {
  return build === "api" ? `${apiAppURL}${path}` : path;
}

/** The open sheet, as the browser exposes it. */
function sheet(page: Page, name: string) {
  return page.getByRole("dialog", { name });
}

async function expectAccessible(page: Page, name: string) {
  const { blocking } = await audit(page, test.info(), name);
  expect(blocking, "serious or critical axe findings").toEqual([]);
  expect(await smallTargets(page), "pressable elements under 44 × 44").toEqual([]);
  expect(await unreachableControls(page), "controls Tab does not reach").toEqual([]);
}

for (const palette of PALETTES) {
  test.describe(`every screen in the ${palette} palette`, () => {
    for (const route of ROUTES) {
      const who = route.customer ? " signed in" : "";
      test(`${route.path}${who} passes the WCAG 2.2 AA rules with full-size targets`, async ({ page }) => {
        if (route.customer) await signedIn(page);
        await seedDevice(page, palette, SHOPPING);
        await page.goto(address(route.build, route.path));
        await expect(page).toHaveTitle(`${route.title} · TVK`);
        await settled(page);
        await page.screenshot({ path: screenshotPath(palette, `${route.path}${who}`) });
        await expectAccessible(page, `${palette} ${route.path}`);
      });
    }

    for (const entry of SHEETS) {
      test(`the sheet "${entry.title}" from ${entry.path} passes the WCAG 2.2 AA rules with full-size targets`, async ({
        page,
      }) => {
        if (entry.customer) await signedIn(page);
        await seedDevice(page, palette, entry.records ?? SHOPPING);
        await page.goto(address(entry.build, entry.path));
        for (const name of entry.open) await control(page, name).click();
        await expect(sheet(page, entry.title)).toBeVisible();
        await settled(page);
        await page.screenshot({ path: screenshotPath(palette, `${entry.path} ${entry.title}`) });
        await expectAccessible(page, `${palette} sheet ${entry.title}`);
      });
    }

    for (const entry of CHECKOUT_CASES) {
      test(`the checkout with ${entry.name} passes the WCAG 2.2 AA rules with full-size targets`, async ({
        page,
      }) => {
        const own = entry.closed ? await startOwnShop(page) : undefined;
        try {
          if (own) await setShift(own.url, false);
          const customer = entry.customer ? await signedIn(page, entry.customer, own?.url) : undefined;
          const journal =
            entry.damagedJournal && customer
              ? { [KEY_VALUE_STORAGE_KEYS.clientCheckout(shopURL, customer.userId)]: "{" }
              : {};
          await seedDevice(page, palette, { ...entry.records, ...journal });
          await page.goto(address(entry.build, "/checkout"));
          // In the sheet: the cart beneath it may say the same (the shift closed).
          await expect(
            sheet(page, "Подтвердите заказ").getByText(entry.shows, { exact: true }),
          ).toBeVisible();
          await settled(page);
          await page.screenshot({ path: screenshotPath(palette, `checkout ${entry.name}`) });
          await expectAccessible(page, `${palette} checkout ${entry.name}`);
        } finally {
          await own?.close();
        }
      });
    }

    test("the order detail of the shop passes the WCAG 2.2 AA rules in every status", async ({ page }) => {
      await signedIn(page);
      await seedDevice(page, palette, SHOPPING);
      const followed = await sendCartFromCheckout(page);
      for (const [index, step] of STATUS_STEPS.entries()) {
        if (index > 0) await advance(page, followed);
        await page.reload();
        await expect(page.getByText(step.title, { exact: true })).toBeVisible();
        await settled(page);
        await page.screenshot({ path: screenshotPath(palette, `order ${step.status}`) });
        await expectAccessible(page, `${palette} order ${step.status}`);
      }

      const cancelled = await sendCartFromCheckout(page);
      await advance(page, cancelled, { status: "cancelled" });
      await page.reload();
      await expect(page.getByText("Заказ отменён", { exact: true }).first()).toBeVisible();
      await settled(page);
      await page.screenshot({ path: screenshotPath(palette, "order cancelled") });
      await expectAccessible(page, `${palette} order cancelled`);
    });
  });
}

/** Whether the element that has focus lies inside the locator's element. */
function holdsFocus(locator: Locator) {
  return locator.evaluate((element) => element.contains(document.activeElement));
}

test.describe("a sheet and the keyboard", () => {
  // The sheets that open straight from a screen; focus goes back to the control that opened them.
  for (const entry of SHEETS.filter((sheetEntry) => sheetEntry.open.length === 1)) {
    test(`"${entry.title}" from ${entry.path} takes focus, keeps Tab inside, closes on Escape and hands focus back`, async ({
      page,
    }) => {
      if (entry.customer) await signedIn(page);
      await seedDevice(page, "light", entry.records ?? SHOPPING);
      await page.goto(address(entry.build, entry.path));
      const opener = control(page, entry.open[0]!);
      await opener.focus();
      await page.keyboard.press("Enter");
      const open = sheet(page, entry.title);
      await expect(open).toBeVisible();
      await expect.poll(() => holdsFocus(open)).toBe(true);

      for (const key of [...Array<string>(12).fill("Tab"), ...Array<string>(12).fill("Shift+Tab")]) {
        await page.keyboard.press(key);
        expect(await holdsFocus(open), `focus after ${key}`).toBe(true);
      }

      await page.keyboard.press("Escape");
      await expect(open).toHaveCount(0);
      await expect(opener).toBeFocused();

      // The close cross works from the keyboard too, and also hands focus back.
      await page.keyboard.press("Space");
      await expect(open).toBeVisible();
      await open.getByRole("button", { name: "Закрыть", exact: true }).focus();
      await page.keyboard.press("Enter");
      await expect(open).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }
});

test("the notifications switch turns over from the keyboard", async ({ page }) => {
  await seedDevice(page, "light");
  await page.goto("/profile");
  await control(page, /^Уведомления/).click();
  const toggle = sheet(page, "Уведомления").getByRole("switch", { name: "Уведомления о заказах" });
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  await toggle.focus();
  await page.keyboard.press("Space");
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  await page.keyboard.press("Enter");
  await expect(toggle).toHaveAttribute("aria-checked", "true");
});

/**
 * The distinct values that each probe reads, frame by frame, for `ms` after `action` starts: an
 * animation shows as a run of in-between values, a jump as the old and the new value alone.
 */
async function framesOf(
  page: Page,
  probes: Record<string, string>,
  action: () => Promise<void>,
  ms = 450,
): Promise<Record<string, string[]>> {
  await page.evaluate(
    ({ sources, duration }) => {
      const readers = Object.entries(sources).map(
        ([name, source]) => [name, new Function(`return (${source})();`) as () => string | null] as const,
      );
      const seen: Record<string, string[]> = Object.fromEntries(readers.map(([name]) => [name, []]));
      const started = performance.now();
      const tick = () => {
        for (const [name, read] of readers) {
          const value = read();
          const values = seen[name]!;
          if (value !== null && values[values.length - 1] !== value) values.push(value);
        }
        if (performance.now() - started < duration) requestAnimationFrame(tick);
        else Object.assign(window, { sampledFrames: seen });
      };
      Object.assign(window, { sampledFrames: undefined });
      requestAnimationFrame(tick);
    },
    { sources: probes, duration: ms },
  );
  await action();
  await page.waitForFunction(() => "sampledFrames" in window && window.sampledFrames !== undefined);
  return page.evaluate(
    () => (window as unknown as { sampledFrames: Record<string, string[]> }).sampledFrames,
  );
}

/** The dock highlight's horizontal place. */
const HIGHLIGHT = `() => {
  const highlight = document.querySelector('[role=tablist] [data-testid="tab-highlight"]');
  return highlight ? getComputedStyle(highlight).transform : null;
}`;

/** How opaque the menu's heading is, counting every element it sits in. */
const MENU_HEADING_OPACITY = `() => {
  const heading = Array.from(document.querySelectorAll("[role=heading]")).find((element) => element.textContent === "Меню");
  if (!heading || !heading.checkVisibility()) return null;
  let opacity = 1;
  for (let element = heading; element; element = element.parentElement) opacity *= Number(getComputedStyle(element).opacity);
  return opacity.toFixed(2);
}`;

/** Where the open sheet's title stands, how dark its shade is and whether the panel is drawn. */
const SHEET_PLACE = `() => {
  const close = document.querySelector('[role=dialog] [aria-label="Закрыть окно"]');
  const heading = document.querySelector("[role=dialog] [role=heading]");
  if (!close || !heading) return null;
  let opacity = 1;
  for (let element = heading; element; element = element.parentElement) opacity *= Number(getComputedStyle(element).opacity);
  const shown = opacity > 0 ? "shown" : "hidden";
  return [Math.round(heading.getBoundingClientRect().top), getComputedStyle(close.parentElement).opacity, shown].join(" ");
}`;

/** The order status card's background. */
const STATUS_CARD = `() => {
  const card = document.querySelector('[data-testid="order-status-card"]');
  return card && card.checkVisibility() ? getComputedStyle(card).backgroundColor : null;
}`;

test.describe("reduced motion", () => {
  for (const reduced of [true, false]) {
    test(`${reduced ? "changes" : "runs"} the status card's colour ${reduced ? "at once" : "over its time"}`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: reduced ? "reduce" : "no-preference" });
      await signedIn(page);
      await seedDevice(page, "light", SHOPPING);
      const number = await sendCartFromCheckout(page);
      await expect(page.getByText("Принимаем ваш заказ", { exact: true })).toBeVisible();
      // The detail asks the shop again every 5 seconds; the change shows within one of them.
      const { colour } = await framesOf(page, { colour: STATUS_CARD }, () => advance(page, number), 7000);
      expect(colour!.length, `card ${colour!.join(" → ")}`)[reduced ? "toBe" : "toBeGreaterThan"](2);
    });
  }

  for (const reduced of [true, false]) {
    test(`${reduced ? "stops" : "keeps"} the dock highlight, the tab cross-fade and the sheet ${reduced ? "still" : "moving"}`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: reduced ? "reduce" : "no-preference" });
      await seedDevice(page, "light");
      await page.goto("/");
      await settled(page);
      const tabs = page.getByRole("tablist", { name: "Разделы приложения" });
      const { slide, fade } = await framesOf(page, { slide: HIGHLIGHT, fade: MENU_HEADING_OPACITY }, () =>
        tabs.getByRole("tab", { name: "Меню" }).click(),
      );

      await page.goto(`${apiAppURL}/auth/welcome`);
      await settled(page);
      const { rise } = await framesOf(page, { rise: SHEET_PLACE }, () =>
        page.getByRole("button", { name: "Помощь со входом" }).click(),
      );
      const drawn = rise!.filter((value) => value.endsWith("shown"));

      if (reduced) {
        // The old place, then the new one, with no frame in between; the panel is drawn at rest.
        expect(slide!.length, `highlight ${slide!.join(" → ")}`).toBeLessThanOrEqual(2);
        expect(fade, "heading opacity").toEqual(["1.00"]);
        expect(drawn, "sheet frames").toHaveLength(1);
      } else {
        // The same probes see the motion when it is allowed, so they would see it under reduce.
        expect(slide!.length).toBeGreaterThan(2);
        expect(fade!.length).toBeGreaterThan(1);
        expect(drawn.length).toBeGreaterThan(2);
      }
    });
  }
});

/** The screens read at double size, with the text that shows each is ready. */
const ZOOMED_SCREENS: readonly {
  name: string;
  build: Build;
  path: string;
  shows: string;
  customer?: boolean;
}[] = [
  { name: "menu", build: "demo", path: "/menu", shows: "Американо" },
  { name: "cart", build: "demo", path: "/cart", shows: "Проверьте состав и способ получения." },
  { name: "checkout", build: "demo", path: "/checkout", shows: "Проверьте состав перед оформлением." },
  {
    name: "checkout-shop",
    build: "api",
    path: "/checkout",
    shows: "К оплате при получении · 2 750 ₸",
    customer: true,
  },
  { name: "order-detail", build: "demo", path: "/orders/order-1042", shows: "Готовим ваш кофе" },
];

test.describe("text at 200 %", () => {
  for (const screen of ZOOMED_SCREENS) {
    test(`the ${screen.name} shows its text whole and apart`, async ({ page }) => {
      if (screen.customer) await signedIn(page);
      await seedDevice(page, "light", SHOPPING);
      await page.goto(address(screen.build, screen.path));
      await expect(page.getByText(screen.shows, { exact: true }).first()).toBeVisible();
      await settled(page);
      const faults = new Set<string>();
      await scrollThrough(page, async (stop) => {
        await zoomText(page, 2);
        await page.waitForTimeout(100);
        await page.screenshot({ path: `e2e/artifacts/accessibility/zoom-200/${screen.name}-${stop}.png` });
        for (const fault of await textFaults(page)) faults.add(fault);
      });
      expect([...faults]).toEqual([]);
    });
  }
});

/** Screens that draw prices alone, in sentences, on buttons and after an addition's plus. */
const PRICED_SCREENS: readonly { name: string; path: string; shows: string }[] = [
  { name: "home", path: "/", shows: "Осенние любимчики" },
  { name: "menu", path: "/menu", shows: "Американо" },
  { name: "product", path: "/product/pumpkin", shows: "Объём" },
  { name: "cart", path: "/cart", shows: "Проверьте состав и способ получения." },
  { name: "checkout", path: "/checkout", shows: "Проверьте состав перед оформлением." },
  { name: "orders", path: "/orders", shows: "Повторить заказ" },
];

test.describe("prices at 200 %", () => {
  for (const screen of PRICED_SCREENS) {
    test(`the ${screen.name} draws no price across two lines`, async ({ page }) => {
      await seedDevice(page, "light", SHOPPING);
      await page.goto(screen.path);
      await expect(page.getByText(screen.shows, { exact: true }).first()).toBeVisible();
      await settled(page);
      const split = new Set<string>();
      let prices = 0;
      await scrollThrough(page, async () => {
        await zoomText(page, 2);
        await page.waitForTimeout(100);
        prices += await page.getByText(/₸/).count();
        for (const price of await splitPrices(page)) split.add(price);
      });
      expect(prices, "prices on the screen").toBeGreaterThan(0);
      expect([...split]).toEqual([]);
    });
  }
});

test.describe("text fields near their limits", () => {
  for (const palette of PALETTES) {
    test(`the wish and the comment with their counters pass the WCAG 2.2 AA rules in the ${palette} palette`, async ({
      page,
    }) => {
      await seedDevice(page, palette, SHOPPING);
      await page.goto("/product/latte");
      await page.getByRole("button", { name: /^(Добавки|Пожелания баристе) / }).click();
      await page.getByLabel("Пожелания баристе").fill("я".repeat(120));
      await expect(page.getByText("120 / 120 · больше не поместится")).toBeVisible();
      await settled(page);
      await expectAccessible(page, `${palette} product wish at its limit`);

      await page.goto("/cart");
      await page.getByLabel("Комментарий бариста").fill("я".repeat(250));
      await expect(page.getByText("250 / 300")).toBeVisible();
      await settled(page);
      await expectAccessible(page, `${palette} cart comment near its limit`);
    });
  }
});
