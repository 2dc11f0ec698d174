/*
 * Renders the menu in a test router beside a stub product page, over a fake store and a catalog
 * the case chooses. The route is the menu's whole state, so a typical case opens an address,
 * presses a control, then checks the search parameters it wrote and the cards that follow from
 * them. Route changes and catalog answers land asynchronously, which is why `settle` is awaited
 * between an action and its checks.
 */
import { useLocalSearchParams, useRouter } from "expo-router";
import { fireEvent, renderRouter, screen, within } from "expo-router/testing-library";
import { Pressable, Text } from "react-native";

import type { Product } from "@/domain/catalog-model";
import type { CatalogRepository } from "@/features/repositories/catalog-repository";
import { demoCatalogProducts } from "@/features/catalog/demo-catalog";
import { FAVORITES_KEY } from "@/features/catalog/favorites/favorites-record";
import { browseProviders } from "@/testing/browse-harness";
import { mockCatalog, product } from "@/testing/catalog-builders";
import { deferred } from "@/testing/deferred";
import { createFakeKeyValueStore } from "@/testing/fake-key-value-store";
import { settle } from "@/testing/settle";

import type { MenuRouteParams } from "./menu-params";
import { MenuScreen } from "./menu-screen";

/**
 * Reading the parameters from the live route closes the loop: when a control calls `setParams`,
 * the new values come back to the screen as props.
 */
function MenuRoute() {
  return <MenuScreen params={useLocalSearchParams<MenuRouteParams>()} />;
}

/**
 * Prints the id and variant it was opened with, `-` when the route has no variant, and its only
 * button goes back so that a case can return to the menu.
 */
function ProductStub() {
  const { id, variant } = useLocalSearchParams<{ id: string; variant?: string }>();
  const router = useRouter();
  return (
    <Pressable accessibilityRole="button" onPress={() => router.back()}>
      <Text>{`product ${id} ${variant ?? "-"}`}</Text>
    </Pressable>
  );
}

type Open = { catalog?: CatalogRepository; favorites?: string[] };

/**
 * Favourites are put in the store before the first render, as a JSON list; without them the store
 * starts empty. The closing `settle` gives the restore and the first fetch time to finish, unless
 * the catalog passed in is still pending.
 */
async function openMenu(url: string, { catalog = mockCatalog(demoCatalogProducts()), favorites }: Open = {}) {
  const store = createFakeKeyValueStore({
    initial: favorites ? { [FAVORITES_KEY]: JSON.stringify(favorites) } : {},
  });
  const { wrapper } = browseProviders({ catalog, store });
  const rendered = renderRouter(
    { menu: MenuRoute, "product/[id]": ProductStub },
    { initialUrl: url, wrapper },
  );
  await settle();
  return { ...rendered, store };
}

/**
 * Gives an empty list when no card is drawn. The empty favourites action «Выбрать любимый напиток»
 * begins with the same word and would be counted, so call this only when that button is not on
 * screen.
 */
function cardNames(): string[] {
  return screen
    .queryAllByRole("button", { name: /^Выбрать / })
    .map((card) => String(card.props.accessibilityLabel).replace(/^Выбрать /, ""));
}

/**
 * `getByRole` throws unless exactly one tab is selected, so this also checks that the selection is
 * single; it cannot be used in favourites mode, where there are no tabs.
 */
function selectedTab(): string | undefined {
  return screen.getByRole("tab", { selected: true }).props.accessibilityLabel;
}

describe("MenuScreen filters", () => {
  it("lists the coffee tab by default with the seasonal promo", async () => {
    await openMenu("/menu");
    expect(screen.getByRole("header", { name: "Меню" })).toBeTruthy();
    expect(selectedTab()).toBe("Кофе");
    expect(cardNames()).toEqual(["Американо", "Капучино", "Латте", "Горячий шоколад"]);
    const promo = screen.getByRole("button", {
      name: "Тыква или лаванда? Сезонное · 250 мл · 1 000 ₸. Открыть сезонное меню",
    });
    expect(within(promo).getByText("Сезонное · 250 мл · 1 000 ₸")).toBeTruthy();
  });

  it("treats a blank search as none, shows the tea tab's empty state and still offers to clear", async () => {
    // `%20%20` reaches the menu as two spaces. Trimmed they are no search, so the tea text wins
    // over «Ничего не нашлось», but the untrimmed query is not empty and the clear button stays.
    const { getSearchParams } = await openMenu("/menu?category=tea&q=%20%20");
    expect(selectedTab()).toBe("Чай");
    expect(screen.getByText("Скоро здесь будет чай")).toBeTruthy();
    expect(
      screen.getByText("Чайное меню ещё готовится. А пока выберите кофе или сезонный напиток."),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Очистить поиск" }));
    await settle();
    expect(getSearchParams()).toMatchObject({ category: "tea", q: "" });
    expect(screen.queryByRole("button", { name: "Очистить поиск" })).toBeNull();
  });

  it("searches the whole catalog when no tab was chosen, keeping «Кофе» selected", async () => {
    const { getSearchParams } = await openMenu("/menu");
    fireEvent.changeText(screen.getByLabelText("Поиск по меню"), "  ЛАТТЕ ");
    await settle();
    expect(getSearchParams()).toMatchObject({ q: "  ЛАТТЕ " });
    expect(screen.getByLabelText("Поиск по меню").props.value).toBe("  ЛАТТЕ ");
    // No category is in the route, so the filter gets none and finds the seasonal pumpkin latte as
    // well, although the selected tab falls back to coffee.
    expect(cardNames()).toEqual(["Латте", "Тыквенный латте"]);
    expect(selectedTab()).toBe("Кофе");
    expect(screen.queryByRole("button", { name: /Тыква или лаванда/ })).toBeNull();

    // A tab list is a container, not one element, for assistive technology: found by its name.
    const categories = screen.getByLabelText("Категории меню");
    expect(categories).toHaveProp("accessibilityRole", "tablist");
    fireEvent.press(within(categories).getByRole("tab", { name: "Чай" }));
    await settle();
    expect(getSearchParams()).toMatchObject({ category: "tea", favorites: "0", q: "" });
    expect(screen.getByLabelText("Поиск по меню").props.value).toBe("");
  });

  it("keeps a search inside the tab the route names", async () => {
    await openMenu("/menu?category=razizu&q=латте");
    expect(cardNames()).toEqual(["Латте"]);
  });

  // The title and the action are chosen separately: a search decides the title before favourites
  // do, while favourites alone decide the action. The last row has both, so it pairs «Ничего не
  // нашлось» with «Выбрать любимый напиток».
  it.each([
    ["a search that matches nothing", "/menu?q=раф-кокос", "Ничего не нашлось", "Вернуться к кофе"],
    ["an empty category", "/menu?category=dessert", "Меню обновляется", "Вернуться к кофе"],
    ["favourites with none chosen", "/menu?favorites=1", "Любимое — всегда рядом", "Выбрать любимый напиток"],
    ["favourites and a search", "/menu?favorites=1&q=латте", "Ничего не нашлось", "Выбрать любимый напиток"],
  ])("shows the empty state for %s and returns to coffee", async (_name, url, title, action) => {
    const { getSearchParams } = await openMenu(url);
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: action }));
    await settle();
    expect(getSearchParams()).toMatchObject({ category: "razizu", favorites: "0", q: "" });
    expect(cardNames()).toEqual(["Американо", "Капучино", "Латте", "Горячий шоколад"]);
  });

  it("draws only the first cards of a large menu, and the cards of a tab it switches to", async () => {
    const large = Array.from({ length: 2000 }, (_, n) =>
      product(`p${n}`, { name: `Напиток ${n}`, category: n % 2 === 0 ? "razizu" : "seasonal" }),
    );
    await openMenu("/menu", { catalog: mockCatalog(large) });
    const first = cardNames();
    expect(first.slice(0, 3)).toEqual(["Напиток 0", "Напиток 2", "Напиток 4"]);
    // Half of the 2000 products, the even ones, pass the coffee filter; fewer than 50 cards shows
    // that rows far from the visible part are not drawn. The bound is loose and fixes no exact
    // number.
    expect(first.length).toBeLessThan(50);

    fireEvent.press(screen.getByRole("tab", { name: "Сезонное" }));
    await settle();
    expect(cardNames().slice(0, 2)).toEqual(["Напиток 1", "Напиток 3"]);
    expect(cardNames().length).toBeLessThan(50);
  });

  it("puts five products in three rows, the last with one card and an empty space", async () => {
    await openMenu("/menu", { catalog: mockCatalog(["a", "b", "c", "d", "e"].map((id) => product(id))) });
    const rows = screen.getAllByTestId("menu-row");
    expect(rows).toHaveLength(3);
    // Five products give ceil(5 / 2) = 3 rows, sliced at 0 to 2, 2 to 4 and 4 to 6, the last
    // holding only `e`. Counting buttons counts cards only while a card has exactly one button.
    expect(rows.map((row) => within(row).queryAllByRole("button").length)).toEqual([2, 2, 1]);
    expect(within(rows[2]!).getByTestId("menu-row-space")).toBeTruthy();
  });
});

describe("MenuScreen favourites", () => {
  it("switches to favourites with the heart, keeping the tab and clearing the search", async () => {
    const { getSearchParams } = await openMenu("/menu?category=seasonal&q=раф", {
      favorites: ["pumpkin", "latte", "gone-from-menu"],
    });
    const heart = screen.getByRole("button", { name: "Показать избранные напитки" });
    expect(heart).not.toBeSelected();
    fireEvent.press(heart);
    await settle();

    // The heart writes `favorites` and `q` but not the category, so `seasonal` survives and the
    // second press returns to that tab with the search gone.
    expect(getSearchParams()).toMatchObject({ category: "seasonal", favorites: "1", q: "" });
    expect(screen.getByRole("header", { name: "Избранное" })).toBeTruthy();
    expect(screen.queryAllByRole("tab")).toHaveLength(0);
    // Favourites span the catalog in menu order; an id the menu no longer has matches nothing.
    expect(cardNames()).toEqual(["Латте", "Тыквенный латте"]);
    expect(screen.getByRole("button", { name: "Показать всё меню" })).toBeSelected();

    fireEvent.press(screen.getByRole("button", { name: "Показать всё меню" }));
    await settle();
    expect(getSearchParams()).toMatchObject({ category: "seasonal", favorites: "0" });
    expect(cardNames()).toEqual(["Тыквенный латте", "Лавандовый раф"]);
  });
});

describe("MenuScreen seasonal promo", () => {
  const lavenderWithout = (variants: Product["variants"]) =>
    demoCatalogProducts().map((item) => (item.id === "lavender" ? { ...item, variants } : item));

  it("opens the seasonal tab", async () => {
    // An empty `q` counts as no search, and without a category the menu falls back to coffee, so
    // the promo is on screen to press.
    const { getSearchParams } = await openMenu("/menu?q=");
    fireEvent.press(
      screen.getByRole("button", {
        name: "Тыква или лаванда? Сезонное · 250 мл · 1 000 ₸. Открыть сезонное меню",
      }),
    );
    await settle();
    expect(getSearchParams()).toMatchObject({ category: "seasonal", favorites: "0", q: "" });
    expect(cardNames()).toEqual(["Тыквенный латте", "Лавандовый раф"]);
    expect(screen.queryByRole("button", { name: /Тыква или лаванда/ })).toBeNull();
  });

  it.each([
    ["the lavender drink is missing", demoCatalogProducts().filter((item) => item.id !== "lavender")],
    ["the lavender drink has no variants", lavenderWithout([])],
  ])("is not shown when %s", async (_name, products) => {
    await openMenu("/menu", { catalog: mockCatalog(products) });
    // A card on screen proves the catalog has loaded; without this check the promo could be
    // missing just because the menu was still loading.
    expect(cardNames()).toContain("Латте");
    expect(screen.queryByRole("button", { name: /Тыква или лаванда/ })).toBeNull();
  });
});

describe("MenuScreen catalog", () => {
  it("shows the loading block until the demo catalog arrives, then the cards", async () => {
    const list = deferred<Product[]>();
    // The list stays pending until it is resolved below. The source matters: the screen draws this
    // block only for a source other than `api`.
    await openMenu("/menu", { catalog: { source: "mock", list: () => list.promise } });
    expect(screen.getByLabelText("Загружаем меню")).toBeTruthy();
    expect(screen.getByText("Готовим меню…")).toBeTruthy();
    list.resolve(demoCatalogProducts());
    await settle();
    expect(screen.queryByLabelText("Загружаем меню")).toBeNull();
    expect(cardNames()).toHaveLength(4);
  });

  it("fetches the catalog again each time the menu comes back into view", async () => {
    const list = jest.fn(async () => demoCatalogProducts());
    const { getPathname } = await openMenu("/menu", { catalog: { source: "mock", list } });
    // Opening the menu makes calls of its own, so their count is taken as a baseline: the trip to
    // the product and back must add exactly one.
    const before = list.mock.calls.length;

    fireEvent.press(screen.getByRole("button", { name: "Выбрать Капучино" }));
    await settle();
    expect(getPathname()).toBe("/product/cappuccino");
    expect(screen.getByText("product cappuccino -")).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "product cappuccino -" }));
    await settle();
    expect(getPathname()).toBe("/menu");
    expect(list.mock.calls.length).toBe(before + 1);
  });
});
