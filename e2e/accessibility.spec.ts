import { expect, test, type Locator, type Page } from "@playwright/test";

import { LOCAL_COMMERCE_KEYS } from "../src/platform/storage-keys";
import { apiAppURL } from "../playwright.config";
import { audit, seedDevice, settled, smallTargets } from "./accessibility-checks";
import { CART_WITH_COFFEE, DEMO_ORDERS } from "./device-records";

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
const ROUTES: readonly { path: string; title: string; build: Build }[] = [
  { path: "/", title: "Главная", build: "demo" },
  { path: "/menu", title: "Меню", build: "demo" },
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
];

/** Every sheet a journey can open, with the way it is opened. */
const SHEETS: readonly { name: string; path: string; build: Build; open: (page: Page) => Promise<void> }[] = [
  {
    name: "Помощь со входом",
    path: "/auth/welcome",
    build: "api",
    open: (page) => page.getByRole("button", { name: "Помощь со входом" }).click(),
  },
];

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
}

for (const palette of PALETTES) {
  test.describe(`every screen in the ${palette} palette`, () => {
    for (const route of ROUTES) {
      test(`${route.path} passes the WCAG 2.2 AA rules with full-size targets`, async ({ page }) => {
        await seedDevice(page, palette, SHOPPING);
        await page.goto(address(route.build, route.path));
        await expect(page).toHaveTitle(`${route.title} · TVK`);
        await settled(page);
        await expectAccessible(page, `${palette} ${route.path}`);
      });
    }

    for (const entry of SHEETS) {
      test(`the sheet "${entry.name}" passes the WCAG 2.2 AA rules with full-size targets`, async ({
        page,
      }) => {
        await seedDevice(page, palette, SHOPPING);
        await page.goto(address(entry.build, entry.path));
        await entry.open(page);
        await expect(sheet(page, entry.name)).toBeVisible();
        await settled(page);
        await expectAccessible(page, `${palette} sheet ${entry.name}`);
      });
    }
  });
}

/** Whether the element that has focus lies inside the locator's element. */
function holdsFocus(locator: Locator) {
  return locator.evaluate((element) => element.contains(document.activeElement));
}

test.describe("a sheet and the keyboard", () => {
  test.use({ baseURL: apiAppURL });

  for (const entry of SHEETS) {
    test(`"${entry.name}" takes focus, keeps Tab inside, closes on Escape and hands focus back`, async ({
      page,
    }) => {
      await page.goto(entry.path);
      const opener = page.getByRole("button", { name: entry.name });
      await opener.focus();
      await page.keyboard.press("Enter");
      const open = sheet(page, entry.name);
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
  const list = document.querySelector('[role=tablist][aria-label="Разделы приложения"]');
  const highlight = list && Array.from(list.children).find((child) => !child.getAttribute("role"));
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

test.describe("reduced motion", () => {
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
