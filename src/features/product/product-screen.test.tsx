/*
 * Drives the product screen through a real router with stub neighbours, checking what the guest
 * sees, what reaches the store and where navigation ends. Each test opens a URL on top of the menu
 * with a chosen catalog, cart or store, acts by accessible role and name, and calls settle before
 * reading results that arrive asynchronously. The groups cover adding a line, keyboard use,
 * editing a line named by the link, and products that cannot be shown. Expected prices come from
 * the variant plus additions, times the quantity.
 */
import { router, useLocalSearchParams, type Href } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import type { Cart } from "@/domain/cart-model";
import type { Product } from "@/domain/catalog-model";
import type { CatalogRepository } from "@/features/repositories/catalog-repository";
import { demoCatalogProducts } from "@/features/catalog/demo-catalog";
import { FAVORITES_KEY } from "@/features/catalog/favorites/favorites-record";
import { LOCAL_COMMERCE_KEYS } from "@/platform/storage-keys";
import { browseProviders } from "@/testing/browse-harness";
import { cheesecake, heldApiCatalog, latte, mockCatalog, OAT_MILK, SYRUP } from "@/testing/catalog-builders";
import { deferred } from "@/testing/deferred";
import { seededStore, storedCartOf } from "@/testing/device";
import { createFakeKeyValueStore, type FakeKeyValueStore } from "@/testing/fake-key-value-store";
import { settle } from "@/testing/settle";

import type { ProductRouteParams } from "./product-route";
import { ProductScreen } from "./product-screen";

// Its oat milk costs more than the kit's, so the price on the checkbox is the product's own.
const LATTE_WITH_ADDONS = latte({ tag: "Хит", addons: [SYRUP, { ...OAT_MILK, priceKzt: 350 }] });
const CHEESECAKE = cheesecake();

/**
 * The demo latte is filtered out before this file's own is added, because products are looked up
 * by the first matching id and the demo one would otherwise win.
 */
const CATALOG = [
  ...demoCatalogProducts().filter((item) => item.id !== "latte"),
  LATTE_WITH_ADDONS,
  CHEESECAKE,
];

/**
 * Stands in for the route file: it hands the router's raw parameters to the screen, so parsing
 * them is tested too.
 */
function ProductRoute() {
  return <ProductScreen params={useLocalSearchParams<ProductRouteParams>()} />;
}

/**
 * What a test may replace. A given store is used as it is, and cart and favorites are then
 * ignored, since they only seed the default store.
 */
type Open = { catalog?: CatalogRepository; cart?: Cart; store?: FakeKeyValueStore; favorites?: string[] };

/** Opens the product route on top of the menu, as a tap on a card does. */
async function openProduct(url: string, options: Open = {}) {
  // Seeding happens before rendering, so the providers find the cart and favourites already stored
  // when they start.
  const store = options.store ?? seededStore({ cart: options.cart, favorites: options.favorites });
  const providers = browseProviders({ catalog: options.catalog ?? mockCatalog(CATALOG), store });
  const rendered = renderRouter(
    {
      // Bare texts are enough for the neighbours, as the tests only check the path that was
      // reached.
      menu: () => <Text>menu</Text>,
      cart: () => <Text>cart</Text>,
      loyalty: () => <Text>loyalty</Text>,
      "product/[id]": ProductRoute,
    },
    { initialUrl: "/menu", wrapper: providers.wrapper },
  );
  // The menu has to settle first: the push then lands on top of it, which gives the product screen
  // a history to go back to.
  await settle();
  act(() => router.push(url as Href));
  await settle();
  // Returns the router helpers together with the providers' parts, such as the store and the query
  // client.
  return { ...rendered, ...providers };
}

/**
 * Matches the beginning of each label mainButtonLabel can return, so the button is found in
 * whatever state it is in. Tests then check the full name separately.
 */
function mainButton() {
  return screen.getByRole("button", {
    name: /^(В корзину|Сохранить|Сохраняем|Нужен доступ|Товар недоступен)/,
  });
}

/**
 * A cart whose latte sits at position 1, after an americano at position 0. Fields passed in line
 * are spread last and so override the latte's own.
 */
const cartWithLatte = (line: Partial<Cart["items"][number]> = {}): Cart => ({
  id: "draft-1",
  comment: "",
  items: [
    { productId: "americano", variantId: "americano-s", quantity: 1, addonIds: [] },
    {
      productId: "latte",
      variantId: "latte-l",
      quantity: 2,
      addonIds: ["syrup"],
      comment: "Погорячее",
      ...line,
    },
  ],
});

describe("ProductScreen adding", () => {
  it("adds the chosen size and quantity to the cart and goes back", async () => {
    // No variant in the URL, so the first one, S, is expected to be selected.
    const { store, getPathname } = await openProduct("/product/cappuccino");
    expect(screen.getByRole("header", { name: "Капучино" })).toBeTruthy();
    expect(screen.getByText("Объём")).toBeTruthy();
    expect(screen.getByRole("radio", { name: "S · 250 мл  /  800 ₸" })).toBeChecked();

    fireEvent.press(screen.getByRole("radio", { name: "L · 400 мл  /  1 300 ₸" }));
    fireEvent.press(screen.getByRole("button", { name: "Увеличить количество Капучино" }));
    expect(screen.getByLabelText("Количество: 2")).toBeTruthy();
    // The large size at 1300 times 2 gives 2600.
    expect(mainButton()).toHaveAccessibleName("В корзину · 2 600 ₸");

    fireEvent.press(mainButton());
    await settle();
    // The line has no comment field, although the screen passes an empty string for the wish.
    expect(storedCartOf(store)?.items).toEqual([
      { productId: "cappuccino", variantId: "cappuccino-l", quantity: 2, addonIds: [] },
    ]);
    // The menu lies beneath the product screen, so closing after the save returns there.
    expect(getPathname()).toBe("/menu");
  });

  it("prices additions times the quantity and lowers the price at once when one is unchecked", async () => {
    const { store } = await openProduct("/product/latte");
    expect(screen.getByText("ХИТ")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: /Добавки/ }));
    // A new line starts with its options folded, so the header must be pressed before the
    // checkboxes exist.
    expect(screen.getByRole("button", { name: /Добавки/ })).toBeExpanded();
    fireEvent.press(screen.getByRole("checkbox", { name: "Сироп · +200 ₸" }));
    fireEvent.press(screen.getByRole("button", { name: "Увеличить количество Латте" }));
    fireEvent.press(screen.getByRole("button", { name: "Увеличить количество Латте" }));
    // The small latte at 800 plus syrup at 200, times 3, makes 3000.
    expect(screen.getByText("3 000 ₸")).toBeTruthy();

    fireEvent.press(screen.getByRole("checkbox", { name: "Сироп · +200 ₸" }));
    // Without the syrup 800 * 3 = 2400; the quantity is kept.
    expect(screen.getByText("2 400 ₸")).toBeTruthy();
    // Choosing alone writes nothing; the cart is stored only through the main button.
    expect(storedCartOf(store)).toBeNull();
  });

  // Both rows end with no matching variant by different paths. An unknown id from the route is
  // kept rather than replaced by the first variant, and an empty variant list has no first one to
  // take. Either way there is no price, which leads to the unavailable label.
  it.each([
    ["a variant parameter naming no variant", "/product/latte?variant=latte-xxl", CATALOG],
    [
      "a product without variants",
      "/product/latte",
      CATALOG.map((item) => (item.id === "latte" ? { ...item, variants: [] } : item)),
    ],
  ])("with %s checks nothing and cannot be added", async (_name, url, products) => {
    await openProduct(url, { catalog: mockCatalog(products) });
    expect(screen.queryAllByRole("radio", { checked: true })).toEqual([]);
    expect(screen.getByText("Уточните у бариста")).toBeTruthy();
    expect(mainButton()).toHaveAccessibleName("Товар недоступен");
    expect(mainButton()).toBeDisabled();
  });

  it("starts on the variant the route names and becomes addable once a variant is picked", async () => {
    await openProduct("/product/latte?variant=latte-xxl");
    // Picking a real size replaces the unknown id, which brings back both the variant and its
    // price.
    fireEvent.press(screen.getByRole("radio", { name: "S · 250 мл  /  800 ₸" }));
    expect(mainButton()).toHaveAccessibleName("В корзину · 800 ₸");
    expect(mainButton()).toBeEnabled();
  });

  it("offers a new dessert its portions without an options block", async () => {
    await openProduct("/product/cheesecake");
    expect(screen.getByText("Порция")).toBeTruthy();
    expect(screen.getByRole("radio", { name: "Кусок  /  1 500 ₸" })).toBeChecked();
    // Neither possible header text appears, so the whole block is absent rather than just folded.
    expect(screen.queryByText("Пожелания баристе")).toBeNull();
    expect(screen.queryByText("Добавки")).toBeNull();
  });

  it("warns about a chosen addition the catalog stopped offering and refuses to add", async () => {
    // Reassigned below; list reads the variable at each call, so the next fetch returns the
    // changed catalog without a new repository.
    let products = CATALOG;
    const catalog: CatalogRepository = { source: "mock", list: async () => products };
    const { client } = await openProduct("/product/latte", { catalog });
    fireEvent.press(screen.getByRole("button", { name: /Добавки/ }));
    fireEvent.press(screen.getByRole("checkbox", { name: "Овсяное молоко · +350 ₸" }));

    // Removes oat milk from the latte only. The guest's choice still holds one id while the
    // product matches none, and that difference in length raises the warning.
    products = CATALOG.map((item) =>
      item.id === "latte" ? { ...item, addons: item.addons.filter((addon) => addon.id !== "oat") } : item,
    );
    // Refetches while the screen stays mounted, so the choice made earlier survives into the new
    // catalog.
    await act(() => client.refetchQueries({ queryKey: ["catalog", "mock"] }));
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Выбранная добавка стала недоступна. Откройте товар заново.",
    );
    expect(mainButton()).toBeDisabled();
  });

  it("reads «Нужен доступ к каталогу» while prices are unconfirmed, still showing the price", async () => {
    // The stored catalog supplies something to show while its prices still await confirmation.
    const { repository } = heldApiCatalog({ stored: CATALOG });
    await openProduct("/product/cappuccino", { catalog: repository });
    // An exact match, so it finds the price row and not the size option, whose longer text also
    // contains 800.
    expect(screen.getByText("800 ₸")).toBeTruthy();
    // The unconfirmed state is tested before the price in mainButtonLabel, so the button explains
    // the block instead of quoting the amount.
    expect(mainButton()).toHaveAccessibleName("Нужен доступ к каталогу");
    expect(mainButton()).toBeDisabled();
    expect(screen.getByText("Проверяем цены и наличие…")).toBeTruthy();
  });

  it("keeps the guest's choices and shows the cart's refusal when a save fails", async () => {
    // Already 19 in the cart; adding 2 more would make 21, which the cart refuses with a message
    // that mentions 20.
    const cart: Cart = {
      id: "draft-1",
      comment: "",
      items: [{ productId: "cappuccino", variantId: "cappuccino-s", quantity: 19, addonIds: [] }],
    };
    const { getPathname } = await openProduct("/product/cappuccino", { cart });
    fireEvent.press(screen.getByRole("button", { name: "Увеличить количество Капучино" }));
    fireEvent.press(mainButton());
    await settle();
    // A refused save must not close the screen.
    expect(getPathname()).toBe("/product/cappuccino");
    expect(screen.getByRole("alert")).toHaveTextContent(/20/);
    expect(screen.getByLabelText("Количество: 2")).toBeTruthy();
    // The quantity of 2 is kept, so the label still reads 800 * 2 = 1600 and the press can be
    // repeated.
    expect(mainButton()).toHaveAccessibleName("В корзину · 1 600 ₸");
  });

  it("does not navigate when the save completes after the guest left", async () => {
    const fake = createFakeKeyValueStore();
    // Holds the save open until the test resolves it, leaving time to look at the saving state and
    // to navigate away.
    const write = deferred();
    const store: FakeKeyValueStore = {
      ...fake,
      // Delays writes under the cart key only; other keys are written straight through to the
      // fake.
      setItem: async (key, value) => {
        if (key === LOCAL_COMMERCE_KEYS.cart) await write.promise;
        return fake.setItem(key, value);
      },
    };
    const { getPathname } = await openProduct("/product/cappuccino", { store });
    fireEvent.press(mainButton());
    await settle();
    expect(mainButton()).toHaveAccessibleName("Сохраняем…");
    expect(mainButton()).toBeBusy();
    // The on-screen way back is closed during a save, so the test leaves by pushing another route
    // instead.
    expect(screen.getByRole("button", { name: "Назад" })).toBeDisabled();

    // The product screen loses the focus, so isFocused answers false once the save completes and
    // onClose is skipped.
    act(() => router.push("/loyalty"));
    await settle();
    expect(getPathname()).toBe("/loyalty");
    write.resolve();
    await settle();
    // The save itself still goes through; leaving cancels only the navigation that would have
    // followed.
    expect(JSON.parse(fake.entries.get(LOCAL_COMMERCE_KEYS.cart) ?? "{}").items).toHaveLength(1);
    // Still on the page the guest chose: a late onClose would have moved them off it.
    expect(getPathname()).toBe("/loyalty");
  });

  it("toggles the product in the favourites with the heart", async () => {
    const { store } = await openProduct("/product/cappuccino", { favorites: ["latte"] });
    fireEvent.press(screen.getByRole("button", { name: "Добавить в избранное" }));
    await settle();
    expect(screen.getByRole("button", { name: "Убрать из избранного" })).toBeSelected();
    // The new id is appended after the existing one, and the whole list is stored as JSON.
    expect(store.entries.get(FAVORITES_KEY)).toBe('["latte","cappuccino"]');
  });
});

/**
 * A minimal key event with its own preventDefault mock, so each event's calls can be checked
 * separately.
 */
const key = (name: string) => ({ key: name, preventDefault: jest.fn() });

describe("ProductScreen keyboard", () => {
  const SMALL = "S · 250 мл  /  800 ₸";
  const LARGE = "L · 400 мл  /  1 300 ₸";

  it("chooses a size with Space and keeps the page from scrolling", async () => {
    await openProduct("/product/latte");
    const space = key(" ");
    fireEvent(screen.getByRole("radio", { name: LARGE }), "keyDown", space);
    expect(screen.getByRole("radio", { name: LARGE })).toBeChecked();
    expect(screen.getByRole("radio", { name: SMALL })).not.toBeChecked();
    // In a browser Space scrolls the page by default, so the handler has to prevent that.
    expect(space.preventDefault).toHaveBeenCalled();
  });

  // With two sizes, down and right step forward and up and left step back. The last two rows check
  // the wrap-around at each end.
  it.each([
    ["ArrowDown", SMALL, LARGE],
    ["ArrowRight", SMALL, LARGE],
    ["ArrowUp", LARGE, SMALL],
    ["ArrowLeft", LARGE, SMALL],
    // Past either end the arrows come round to the other.
    ["ArrowDown", LARGE, SMALL],
    ["ArrowUp", SMALL, LARGE],
  ])("moves the choice with %s from %s to %s", async (arrow, from, to) => {
    // The route's variant parameter sets the starting size, so no press is needed before the arrow
    // key.
    await openProduct(`/product/latte?variant=${from === SMALL ? "latte-s" : "latte-l"}`);
    fireEvent(screen.getByRole("radio", { name: from }), "keyDown", key(arrow));
    expect(screen.getByRole("radio", { name: to })).toBeChecked();
    // The size left behind must lose its mark, as the choice holds a single variant id.
    expect(screen.getByRole("radio", { name: from })).not.toBeChecked();
  });

  it("ticks and unticks an addition with Space, ignoring a held key", async () => {
    await openProduct("/product/latte");
    fireEvent.press(screen.getByRole("button", { name: /Добавки/ }));
    // Queried anew at each use, so every assertion looks at the checkbox as currently rendered.
    const syrup = () => screen.getByRole("checkbox", { name: "Сироп · +200 ₸" });
    fireEvent(syrup(), "keyDown", key(" "));
    expect(syrup()).toBeChecked();
    // A held key sends repeated events; if they counted, the checkbox would flip back and forth.
    // The tick from the first event must stay.
    fireEvent(syrup(), "keyDown", { ...key(" "), repeat: true });
    expect(syrup()).toBeChecked();
    fireEvent(syrup(), "keyDown", key(" "));
    expect(syrup()).not.toBeChecked();
    // Enter does not toggle the checkbox, which the previous Space left unticked.
    fireEvent(syrup(), "keyDown", key("Enter"));
    expect(syrup()).not.toBeChecked();
  });
});

describe("ProductScreen editing", () => {
  it("opens the cart line with its choices and saves the changed line in its place", async () => {
    // Positions count from zero, so line=1 names the latte, and the draft matches the seeded
    // cart's id.
    const { store, getPathname } = await openProduct("/product/latte?draft=draft-1&line=1", {
      cart: cartWithLatte(),
    });
    expect(screen.getByRole("radio", { name: "L · 400 мл  /  1 300 ₸" })).toBeChecked();
    // Found without pressing the header, because a line with additions or a wish opens unfolded.
    expect(screen.getByRole("checkbox", { name: "Сироп · +200 ₸" })).toBeChecked();
    expect(screen.getByLabelText("Пожелания баристе").props.value).toBe("Погорячее");
    // The large latte at 1300 plus syrup at 200, times 2, makes 3000; the verb differs from adding
    // because a line is being changed.
    expect(mainButton()).toHaveAccessibleName("Сохранить · 3 000 ₸");

    fireEvent.press(screen.getByRole("button", { name: "Уменьшить количество Латте" }));
    fireEvent.changeText(screen.getByLabelText("Пожелания баристе"), "Без сахара");
    fireEvent.press(mainButton());
    await settle();

    expect(getPathname()).toBe("/menu");
    const saved = storedCartOf(store);
    // A changed cart takes a new id, so links made for the earlier version stop resolving.
    expect(saved?.id).not.toBe("draft-1");
    // The americano is untouched and the latte keeps position 1 with its new quantity and wish;
    // nothing is appended.
    expect(saved?.items).toEqual([
      { productId: "americano", variantId: "americano-s", quantity: 1, addonIds: [] },
      { productId: "latte", variantId: "latte-l", quantity: 1, addonIds: ["syrup"], comment: "Без сахара" },
    ]);
  });

  it("takes a pasted wish in without invisible characters and counts it near the limit", async () => {
    const { store } = await openProduct("/product/latte?draft=draft-1&line=1", { cart: cartWithLatte() });
    // The text carries a bell control character and a directional isolate, neither of which shows
    // on screen; both must go while the ordinary space stays.
    fireEvent.changeText(screen.getByLabelText("Пожелания баристе"), "Без\u0007 сахара\u2066");
    expect(screen.getByLabelText("Пожелания баристе").props.value).toBe("Без сахара");
    // Ten characters are far from the limit, so the counter stays hidden.
    expect(screen.queryByText(/ \/ 120/)).toBeNull();
    // At 96 of 120 the counter is already visible.
    fireEvent.changeText(screen.getByLabelText("Пожелания баристе"), "я".repeat(96));
    expect(screen.getByText("96 / 120")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText("Пожелания баристе"), "я".repeat(120));
    expect(screen.getByText("120 / 120 · больше не поместится")).toBeOnTheScreen();
    fireEvent.press(mainButton());
    await settle();
    // A wish of exactly the maximum length is stored whole.
    expect(storedCartOf(store)?.items[1]?.comment).toBe("я".repeat(120));
  });

  // A new dessert offers no options, but hiding the block here would leave the guest unable to see
  // or change the stored wish.
  it("shows the options block of a dessert line that carries a wish", async () => {
    const cart: Cart = {
      id: "draft-1",
      comment: "",
      items: [
        { productId: "cheesecake", variantId: "cheesecake-1", quantity: 1, addonIds: [], comment: "С собой" },
      ],
    };
    await openProduct("/product/cheesecake?draft=draft-1&line=0", { cart });
    // The header names the wish rather than additions, which is the wording used when the product
    // has none.
    expect(screen.getByRole("button", { name: /Пожелания баристе/ })).toBeExpanded();
    expect(screen.getByLabelText("Пожелания баристе").props.value).toBe("С собой");
  });

  // Each row fails a different check: the draft id differs from the cart's, the position does not
  // consist of digits only, index 2 is past the two items, or index 0 holds an americano while the
  // URL names a latte.
  it.each([
    ["the cart changed since the link was made", "/product/latte?draft=draft-0&line=1"],
    ["a position with anything but digits", "/product/latte?draft=draft-1&line=1a"],
    ["a position beyond the end", "/product/latte?draft=draft-1&line=2"],
    ["a position holding another product", "/product/latte?draft=draft-1&line=0"],
  ])("says the line is gone when %s, and leads back to the cart", async (_name, url) => {
    const { getPathname } = await openProduct(url, { cart: cartWithLatte() });
    expect(screen.getByText("Позиция недоступна")).toBeTruthy();
    // The product itself exists in these cases; what is missing is the line, so the text speaks of
    // the cart.
    expect(screen.getByText("Состав корзины изменился.")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Вернуться в корзину" }));
    await settle();
    // The screen was opened over the menu, yet an editing link leads to the cart.
    expect(getPathname()).toBe("/cart");
  });
});

describe("ProductScreen unavailable", () => {
  it("says a product the catalog lacks is unavailable and leads back to the menu", async () => {
    // The URL has neither draft nor line, so this counts as adding and the way back is the menu.
    const { getPathname } = await openProduct("/product/matcha");
    expect(screen.getByText("Позиция недоступна")).toBeTruthy();
    expect(screen.getByText("Выберите другой товар в меню.")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Вернуться в меню" }));
    await settle();
    expect(getPathname()).toBe("/menu");
  });

  it("waits for the catalog before deciding", async () => {
    // A catalog that has not answered yet; an unknown product cannot be told from a missing one
    // until it does.
    const list = deferred<Product[]>();
    await openProduct("/product/latte", { catalog: { source: "mock", list: () => list.promise } });
    expect(screen.getByLabelText("Загружаем позицию")).toBeTruthy();
    // The unavailable text must not flash up while loading.
    expect(screen.queryByText("Позиция недоступна")).toBeNull();
    // The same open screen moves from loading to the product, without another navigation.
    list.resolve(CATALOG);
    await settle();
    expect(screen.getByRole("header", { name: "Латте" })).toBeTruthy();
  });
});
