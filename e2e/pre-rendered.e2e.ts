/*
 * Checks what a visitor sees from the served HTML alone, and that the app then takes that page
 * over without redrawing it. Most tests put records on the device, hold the script, navigate, look
 * at the page, release the script and look again. The records, the script hold and the problem
 * listener must be in place before the navigation, because they cannot act on a page that has
 * already arrived. A DOM handle taken before the release shows whether the app kept the served
 * node. Later groups repeat parts of this for the dark palette, the build for the shop's server
 * and taps on a drink.
 */
import { expect, test, type Page } from "@playwright/test";

import { apiAppURL } from "../playwright.config";
import { createGuestProfile } from "../src/features/storage/guest-profile";
import { deviceRecords } from "../src/testing/device";
import { CART_WITH_COFFEE, storeOnDevice } from "./device-records";
import { problemsOf } from "./page-problems";

/** Holds the app's script back until the returned function is called, so the page is seen as the server sent it. */
async function holdScript(page: Page) {
  // A promise runs its executor at once, so `release` is already assigned when the function
  // returns it; the `!` tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  // Matching requests all wait on the same promise, so one call of `release` lets them go, and
  // scripts requested later pass straight through. A test that never calls it keeps the app from
  // starting at all.
  await page.route("**/_expo/static/js/**", async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

// The page counts as loaded only once the held script has run, so these read the page as it arrives.
const rootVisibility = async (page: Page) => {
  // Role queries skip elements hidden by `visibility`, so `includeHidden` and the `attached` state
  // are both needed to find the heading on a page kept out of sight. The page must have a heading
  // "Меню", or this waits until it times out.
  await page.getByRole("heading", { name: "Меню", includeHidden: true }).waitFor({ state: "attached" });
  return page.locator("#root").evaluate((root) => getComputedStyle(root).visibility);
};

/**
 * The app's face a text is drawn in: the first family its style names, once the page has that face
 * loaded (a face the page does not declare, or whose file did not come, says so instead).
 */
const faceOf = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((node) => {
      // Browsers may put quotes around a family name in one place and not in the other, so both
      // sides are stripped before comparing: `"Manrope_700Bold", sans-serif` is split at the comma
      // and gives Manrope_700Bold.
      const unquoted = (family: string) => family.trim().replace(/^"|"$/g, "");
      const first = unquoted(getComputedStyle(node).fontFamily.split(",")[0] ?? "");
      const face = Array.from(document.fonts).find((candidate) => unquoted(candidate.family) === first);
      // A face that is not ready comes back with its state, such as `Manrope_700Bold (loading)`,
      // so a failed comparison tells why.
      return face?.status === "loaded" ? first : `${first} (${face?.status ?? "not declared"})`;
    });

test.describe("pages drawn before the app's script runs", () => {
  test.beforeEach(({ page }) => storeOnDevice(page, { welcomePassed: true }));

  test("the menu is on the page without the script, and the app takes it over as it is", async ({ page }) => {
    const problems = problemsOf(page);
    const release = await holdScript(page);
    // Waiting for the default load event would hang here: the page loads only after the held
    // script has run, and the release comes after this call.
    await page.goto("/menu", { waitUntil: "commit" });
    await expect(page).toHaveTitle("Меню · TVK");
    const americano = page.getByText("Американо", { exact: true });
    await expect(americano).toBeVisible();
    await expect(page.getByText("L · 400 мл")).toHaveCount(4);
    // Already as the app draws it: the open tab marked in the brand green, and a sans-serif
    // fallback rather than the browser's serif while the app's faces are not there yet.
    const menuTab = page
      .getByRole("tablist", { name: "Разделы приложения" })
      .getByRole("tab", { name: "Меню" });
    expect(await menuTab.evaluate((tab) => getComputedStyle(tab).backgroundColor)).toBe("rgb(47, 93, 73)");
    expect(await americano.evaluate((text) => getComputedStyle(text).fontFamily)).toMatch(/sans-serif$/);
    // A handle stays tied to this one node, whereas a locator would find a replacement just as
    // happily. That is what makes the check after the takeover meaningful.
    const drawnByServer = await page.getByRole("heading", { name: "Меню" }).elementHandle();

    release();
    // A tap before the app has started reaches no one, as on any pre-rendered page: tap until it
    // answers. The server's heading is still the same node then.
    const seasonal = page.getByRole("tab", { name: "Сезонное" });
    // The short inner timeout makes a tap that nobody heard fail after 250 ms, so that the block
    // taps again instead of waiting out the full default.
    await expect(async () => {
      await seasonal.click();
      await expect(seasonal).toHaveAttribute("aria-selected", "true", { timeout: 250 });
    }).toPass();
    await expect(page.getByText("Тыквенный латте")).toBeVisible();
    // A missing handle gives `undefined` here, which also fails the comparison with `true`.
    expect(await drawnByServer?.evaluate((node) => node.isConnected)).toBe(true);
    expect(problems).toEqual([]);
  });

  // The rows are typed as plain string arrays, so their items may count as possibly undefined;
  // hence the `!` where they are used.
  for (const [page_, path, firstState] of [
    ["the empty cart", "/cart", "В корзине пока пусто"],
    ["the guest's card", "/loyalty", "Пример электронной карты"],
  ]) {
    test(`${page_} of a first visit is on the page without the script, and the app takes it over as it is`, async ({
      page,
    }) => {
      const problems = problemsOf(page);
      const release = await holdScript(page);
      await page.goto(path!, { waitUntil: "commit" });
      const drawn = page.getByText(firstState!, { exact: true });
      await expect(drawn).toBeVisible();
      const drawnByServer = await drawn.elementHandle();

      release();
      // This passes when the property is absent as well as when it has been set to undefined, so a
      // page that never defined it does not wait here.
      await page.waitForFunction(() => !("__earlyTaps" in window) || window.__earlyTaps === undefined);
      // Lets late requests settle first, so that a redraw they cause would still be caught by the
      // node check below.
      await page.waitForLoadState("networkidle");
      await expect(drawn).toBeVisible();
      expect(await drawnByServer?.evaluate((node) => node.isConnected)).toBe(true);
      expect(problems).toEqual([]);
    });
  }

  test("the page's text shows at once in a system family, then in the app's own faces", async ({ page }) => {
    // The listener is added before the navigation, so a font requested by the very first HTML
    // would be recorded too.
    const fontRequests: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "font") fontRequests.push(request.url());
    });
    const release = await holdScript(page);
    await page.goto("/loyalty", { waitUntil: "commit" });
    const faces = [
      ["Моя карта", "CormorantGaramond_600SemiBold"],
      ["«Щедрая душа будет насыщена»", "CormorantGaramond_500Medium_Italic"],
      ["Пример электронной карты", "Manrope_600SemiBold"],
      ["Войдите в профиль, чтобы получить свою карту.", "Manrope_400Regular"],
      ["Войти через Google или Apple", "Manrope_700Bold"],
    ] as const;
    await expect(page.getByText(faces[0][0])).toBeVisible();
    // The faces wait for the page to have loaded, so they never hold up its pictures or the app.
    expect(fontRequests).toEqual([]);

    release();
    // Font files arrive some time after the release, so each text is polled until its face has
    // loaded.
    for (const [text, face] of faces) await expect.poll(() => faceOf(page, text)).toBe(face);
    // Taken over, and still in its faces, once the rules of the card open in place.
    await expect(async () => {
      await page.getByRole("button", { name: "Правила программы лояльности" }).click();
      await expect(page.getByRole("heading", { name: "Кофе в подарок" })).toBeVisible({ timeout: 250 });
    }).toPass();
    // Read once, without polling: a text that fell back to another family when the rules opened
    // must fail here.
    for (const [text, face] of faces) expect(await faceOf(page, text)).toBe(face);
    expect(await faceOf(page, "Кофе в подарок")).toBe("CormorantGaramond_600SemiBold");
  });

  test("a returning customer's cart shows once the app has started, and the empty page never", async ({
    page,
  }) => {
    await storeOnDevice(page, { cart: CART_WITH_COFFEE });
    const problems = problemsOf(page);
    const release = await holdScript(page);
    await page.goto("/cart", { waitUntil: "commit" });
    // The empty cart is in the document but hidden, so waiting for it to be visible would time
    // out.
    await page.getByText("В корзине пока пусто").waitFor({ state: "attached" });
    expect(await page.locator("#root").evaluate((root) => getComputedStyle(root).visibility)).toBe("hidden");

    release();
    await expect(page.getByRole("button", { name: "К оформлению · 2 500 ₸" })).toBeVisible();
    // A count of zero requires the text to be gone from the document, not merely out of sight.
    await expect(page.getByText("В корзине пока пусто")).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test("a drink of the built-in menu has a page of its own", async ({ page }) => {
    // An aborted script, unlike a held one, does not keep the page from loading, so the plain
    // `goto` below finishes and shows the HTML without the app.
    await page.route("**/_expo/static/js/**", (route) => route.abort());
    await page.goto("/product/latte");
    await expect(page).toHaveTitle("Позиция меню · TVK");
    await expect(page.getByText("Мягкое сочетание эспрессо и тёплого молока.")).toBeVisible();
  });

  test.describe("in the dark palette", () => {
    test.use({ colorScheme: "dark" });

    test("the light page stays hidden on black until the app has drawn it dark", async ({ page }) => {
      const problems = problemsOf(page);
      const release = await holdScript(page);
      await page.goto("/menu", { waitUntil: "commit" });
      expect(await rootVisibility(page)).toBe("hidden");
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe("rgb(0, 0, 0)");

      release();
      await expect(page.getByText("Американо", { exact: true })).toBeVisible();
      expect(await rootVisibility(page)).toBe("visible");
      expect(problems).toEqual([]);
    });

    test("a stored light theme shows the page at once", async ({ page }) => {
      const records = deviceRecords({ profile: { ...createGuestProfile(), theme: "light" } });
      // The callback runs in the browser before the page's own scripts and cannot reach variables
      // of this test, so the records are passed as an argument.
      await page.addInitScript((entries) => {
        for (const [key, value] of entries) window.localStorage.setItem(key, value);
      }, Object.entries(records));
      // The script is never released, so the page must become visible without help from the app.
      await holdScript(page);
      await page.goto("/menu", { waitUntil: "commit" });
      expect(await rootVisibility(page)).toBe("visible");
      await expect(page.getByText("Американо", { exact: true })).toBeVisible();
    });
  });

  test("an address with a query is hidden until the app has drawn what it asks for", async ({ page }) => {
    const problems = problemsOf(page);
    const release = await holdScript(page);
    await page.goto("/menu?category=seasonal", { waitUntil: "commit" });
    expect(await rootVisibility(page)).toBe("hidden");

    release();
    await expect(page.getByText("Тыквенный латте")).toBeVisible();
    await expect(page.getByText("Американо", { exact: true })).toHaveCount(0);
    expect(await rootVisibility(page)).toBe("visible");
    expect(problems).toEqual([]);
  });
});

test.describe("pages of the build for the shop's server", () => {
  test.use({ baseURL: apiAppURL });
  test.beforeEach(({ page }) => storeOnDevice(page, { welcomePassed: true }));

  for (const [what, path, text] of [
    ["the menu, drawn loading and then filled from the shop", "/menu", "Эспрессо"],
    [
      "a product the export never saw, from its shared page",
      "/product/espresso",
      "Плотный и ароматный шот из свежеобжаренного зерна.",
    ],
    ["an order of someone else, from its shared page", "/orders/server-1", "Заказ не найден"],
  ]) {
    test(what!, async ({ page }) => {
      const problems = problemsOf(page);
      await page.goto(path!);
      // The text may occur more than once, and a locator matching several elements would fail the
      // visibility check, so the first is taken.
      await expect(page.getByText(text!, { exact: true }).first()).toBeVisible();
      expect(problems).toEqual([]);
    });
  }
});

test.describe("a drink tapped on the menu", () => {
  test.beforeEach(({ page }) => storeOnDevice(page, { welcomePassed: true }));

  test("before the app has started, opens the drink's own page", async ({ page }) => {
    // The hold is never lifted and covers the next page as well, so both the navigation and the
    // drink's text must work without the app.
    await holdScript(page);
    await page.goto("/menu", { waitUntil: "commit" });
    await page.getByRole("button", { name: "Выбрать Латте" }).click();
    await expect(page).toHaveURL(/\/product\/latte$/);
    await expect(page.getByText("Мягкое сочетание эспрессо и тёплого молока.")).toBeVisible();
  });

  test("once the app runs, opens it in place, by tap and by keyboard, once each", async ({ page }) => {
    await page.goto("/menu");
    await expect(page.getByRole("tab", { name: "Кофе" })).toHaveAttribute("aria-selected", "true");
    // A mark that a page load would wipe out.
    await page.evaluate(() => Object.assign(window, { stayed: true }));
    const latte = page.getByRole("button", { name: "Выбрать Латте" });
    await expect(async () => {
      await latte.click();
      await expect(page).toHaveURL(/\/product\/latte$/, { timeout: 250 });
    }).toPass();
    await expect(page.getByRole("heading", { name: "Латте" })).toBeVisible();
    // Going back keeps the history length, and opening the drink again replaces the forward entry.
    // If the menu is entry 2, the tap makes the length 3, and back followed by Enter leaves it at
    // 3; a key press that opened the drink twice would make it 4.
    const depth = await page.evaluate(() => history.length);
    await page.goBack();
    await latte.focus();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("heading", { name: "Латте" })).toBeVisible();
    expect(await page.evaluate(() => [(window as { stayed?: boolean }).stayed, history.length])).toEqual([
      true,
      depth,
    ]);
  });
});

test("someone new opening the start page gets the welcome screen's page before the app's script arrives", async ({
  page,
}) => {
  // No record is stored for this test, which makes the visitor new, and with the script held the
  // move to the welcome page has to come from the served page itself.
  await holdScript(page);
  await page.goto("/", { waitUntil: "commit" });
  await expect(page).toHaveURL(/\/auth\/welcome$/);
  await expect(page.getByText("Кофе вкуснее в компании.")).toBeVisible();
});

/**
 * This merges with other declarations of `Window` in the program, where the property must have the
 * same type. It is erased at run time and sets nothing on the page.
 */
declare global {
  interface Window {
    __earlyTaps?: unknown;
  }
}
