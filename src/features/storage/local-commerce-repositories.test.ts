/*
 * Drives the cart, profile and order repositories together over one fake device store, then checks
 * both what their promises give and the exact text left under each key. Many tests start a second
 * call before the first has settled, because the order of queued changes is part of what callers
 * rely on. The refusal tests also look at the recorded store calls, so a rejected change must
 * leave no write behind. Orders are priced from a fake catalog at a fixed time, which keeps
 * totals, numbers and dates predictable. The closing test repeats the main path over the in-memory
 * store.
 */
import type { Cart, CartItem } from "@/domain/cart-model";
import type { Product } from "@/domain/catalog-model";
import { createMemoryKeyValueStore } from "@/platform/key-value-store";
import { LOCAL_COMMERCE_KEYS } from "@/platform/storage-keys";
import { cartItem } from "@/testing/cart-builders";
import { latte, product } from "@/testing/catalog-builders";
import { createFakeKeyValueStore, type FakeKeyValueStore } from "@/testing/fake-key-value-store";
import { localOrder, localOrderLine } from "@/testing/order-builders";

import { createAtomicStorage } from "./atomic-storage";
import { createLocalCommerceRepositories } from "./local-commerce-repositories";
import { OrderCatalogChangedError, type LocalOrder } from "@/domain/local-order";

/**
 * The latte keeps only its L variant, so a line asking for another size has nothing to match.
 */
const PRODUCTS: Product[] = [
  latte({ variants: latte().variants.filter((variant) => variant.id === "latte-l") }),
  product("cake", {
    name: "Чизкейк",
    category: "dessert",
    image: "dessert",
    variants: [{ id: "cake-1", label: "1 шт.", volumeMl: null, priceKzt: 1800 }],
  }),
];

/**
 * The add-ons are listed as syrup, oat; stored carts and orders are expected to hold them as oat,
 * syrup.
 */
const LATTE = cartItem({ quantity: 2, addonIds: ["syrup", "oat"] });
const CAKE = cartItem({ productId: "cake", variantId: "cake-1", comment: "с собой" });
// (1300 + 200 + 300) × 2 + 1800
const TOTAL = 5400;

/**
 * Builds a fresh store, catalog and repository set for each call, so no test sees another's
 * records. The clock stands still unless `now` is given.
 */
function setup(options: { initial?: Record<string, string>; products?: Product[]; now?: number } = {}) {
  const store = createFakeKeyValueStore({ initial: options.initial });
  // Each call hands out its own deep copy, so a change made to a returned product cannot reach
  // `PRODUCTS` and later tests. The mock also lets a test count the loads or make one fail.
  const catalog = { list: jest.fn(async () => structuredClone(options.products ?? PRODUCTS)) };
  const repositories = createLocalCommerceRepositories(store, catalog, undefined, {
    now: () => options.now ?? Date.parse("2025-03-01T08:00:00.000Z"),
  });
  return { store, catalog, ...repositories };
}

/**
 * Everything except a read counts as a write, removals included, so an empty result means that the
 * stored records were left alone.
 */
const writes = (store: FakeKeyValueStore) => store.calls.filter(([operation]) => operation !== "getItem");

function storedCart(cart: Partial<Cart> = {}) {
  return JSON.stringify({ id: "draft-stored", comment: "", items: [LATTE], ...cart });
}

describe("cart repository", () => {
  // Neither update is awaited before the other starts. If both read the stored cart first, the
  // second would end with the comment "b" and the first change would be lost; "ab" shows that it
  // read the result of the first.
  it("applies two updates started together in order, the second seeing the first", async () => {
    const { store, cart } = setup({ initial: { [LOCAL_COMMERCE_KEYS.cart]: storedCart() } });
    const first = cart.update((current) => ({ ...current, id: "draft-a", comment: current.comment + "a" }));
    const second = cart.update((current) => ({ ...current, id: "draft-b", comment: current.comment + "b" }));

    await expect(first).resolves.toMatchObject({ id: "draft-a", comment: "a" });
    await expect(second).resolves.toMatchObject({ id: "draft-b", comment: "ab" });
    expect(JSON.parse(store.entries.get(LOCAL_COMMERCE_KEYS.cart)!)).toMatchObject({
      id: "draft-b",
      comment: "ab",
    });
  });

  // Compares raw text because an object comparison would miss the order of the fields. The unknown
  // field `extra` is dropped, the add-ons are sorted, and a line without a comment has no
  // `comment` key at all.
  it("stores a clean compact copy with its fields in the fixed order", async () => {
    const { store, cart } = setup();
    await cart.save({ id: "draft-x", comment: "", items: [{ ...LATTE, extra: true } as CartItem, CAKE] });
    expect(store.entries.get(LOCAL_COMMERCE_KEYS.cart)).toBe(
      '{"id":"draft-x","comment":"","items":[' +
        '{"productId":"latte","variantId":"latte-l","quantity":2,"addonIds":["oat","syrup"]},' +
        '{"productId":"cake","variantId":"cake-1","quantity":1,"comment":"с собой","addonIds":[]}]}',
    );
  });

  // One line with quantity 0 discards the whole cart, not just that line. The ids of two reads
  // differ because a cart made up by `get` is not stored; it gets a lasting id only through a
  // write.
  it.each([
    ["nothing stored", undefined],
    ["a damaged record", "{not json"],
    ["a cart with a bad line", storedCart({ items: [{ ...LATTE, quantity: 0 }] })],
  ])("never writes on get, with %s, and gives a new empty cart each time", async (_case, text) => {
    const { store, cart } = setup({
      initial: text === undefined ? {} : { [LOCAL_COMMERCE_KEYS.cart]: text },
    });
    const first = await cart.get();
    const second = await cart.get();
    expect(first).toMatchObject({ items: [], comment: "" });
    expect(second.id).not.toBe(first.id);
    expect(writes(store)).toEqual([]);
  });

  // The first update has to write even though the callback changes nothing, since the new cart
  // exists only in memory and its id would be lost. The second produces the text already stored,
  // so it causes no write.
  it("writes an untouched empty cart once, keeping its id from then on", async () => {
    const { store, cart } = setup();
    const created = await cart.update((current) => current);
    await cart.update((current) => current);
    expect((await cart.get()).id).toBe(created.id);
    expect(writes(store)).toHaveLength(1);
  });

  // 301 characters is one over the limit, and an id of white space counts as missing. Both are
  // refused before the store is touched, so the old text stays exactly as it was.
  it("refuses an invalid result with the cart model's message and keeps the stored cart", async () => {
    const text = storedCart();
    const { store, cart } = setup({ initial: { [LOCAL_COMMERCE_KEYS.cart]: text } });
    await expect(cart.update((current) => ({ ...current, comment: "x".repeat(301) }))).rejects.toThrow(
      "Комментарий не должен превышать 300 символов.",
    );
    await expect(cart.save({ id: " ", comment: "", items: [] })).rejects.toThrow(
      "Не удалось прочитать корзину.",
    );
    expect(store.entries.get(LOCAL_COMMERCE_KEYS.cart)).toBe(text);
  });

  // The read is queued behind the failing write. It must neither inherit the "disk full" error nor
  // see the id that was not stored.
  it("passes a store failure to its caller only", async () => {
    const { store, cart } = setup({ initial: { [LOCAL_COMMERCE_KEYS.cart]: storedCart() } });
    store.fail({ setItem: new Error("disk full") });
    const failed = cart.update((current) => ({ ...current, id: "draft-new" }));
    const read = cart.get();
    await expect(failed).rejects.toThrow("disk full");
    await expect(read).resolves.toMatchObject({ id: "draft-stored" });
  });

  // `journal` is a separate wrapper over the same store object, and that object is what selects
  // the queue. The change is requested while the save is still pending and reads the cart as its
  // companion record. With separate queues it could still find "draft-stored".
  it("shares its queue with the checkout storage over the same store", async () => {
    const { store, cart } = setup({ initial: { [LOCAL_COMMERCE_KEYS.cart]: storedCart() } });
    const journal = createAtomicStorage(store);
    const saved = cart.save({ id: "draft-new", comment: "", items: [] });
    const seen = journal.change(
      "journal",
      (_text, companion) => JSON.parse(companion!).id,
      LOCAL_COMMERCE_KEYS.cart,
    );
    await saved;
    await expect(seen).resolves.toBe("draft-new");
  });
});

describe("profile repository", () => {
  // Reads the record behind the repository's back, because `profile.get` reports "system" without
  // the remembered scheme.
  const storedProfile = (store: FakeKeyValueStore) =>
    JSON.parse(store.entries.get(LOCAL_COMMERCE_KEYS.profile)!);

  // Follows the remembered scheme through a series of updates: light, then system, stores light.
  // The rename must take the scheme from the stored record, as the profile in hand says only
  // "system" and would otherwise be stored as dark. Choosing dark and then system moves the
  // remembered scheme to dark.
  it("stores the last concrete mode under the choice system", async () => {
    const { store, profile } = setup();
    await profile.update({ theme: "light" });
    await expect(profile.update({ theme: "system" })).resolves.toMatchObject({ theme: "system" });
    expect(storedProfile(store)).toMatchObject({ theme: "light", themePreference: "system" });

    // Renaming while on "system" keeps the remembered mode.
    await profile.update({ displayName: "  Ерлан   Б " });
    expect(storedProfile(store)).toMatchObject({
      displayName: "Ерлан Б",
      theme: "light",
      themePreference: "system",
    });
    await expect(profile.get()).resolves.toMatchObject({ displayName: "Ерлан Б", theme: "system" });

    await profile.update({ theme: "dark" });
    await profile.update({ theme: "system" });
    expect(storedProfile(store)).toMatchObject({ theme: "dark", themePreference: "system" });
  });

  // A fresh profile has no earlier scheme, so dark is stored. After the reset it is dark again
  // although light was stored just before: a reset forgets the remembered scheme along with the
  // name and the switch.
  it("stores dark for the choice system on a fresh profile and after reset", async () => {
    const { store, profile } = setup();
    await profile.update({ theme: "system", notificationsEnabled: false });
    expect(storedProfile(store)).toMatchObject({
      theme: "dark",
      themePreference: "system",
      notificationsEnabled: false,
    });

    await profile.update({ theme: "light" });
    await expect(profile.reset()).resolves.toMatchObject({ displayName: "Гость TVK", theme: "system" });
    expect(storedProfile(store)).toEqual({
      id: "0247",
      displayName: "Гость TVK",
      notificationsEnabled: true,
      language: "ru",
      theme: "dark",
      isDemo: true,
      themePreference: "system",
    });
  });

  // The update starts from guest defaults because the record cannot be parsed, then fails on the
  // blank name. The damaged text is left in place, and reading it does not repair it either.
  it("writes nothing when a change is refused, and reads a damaged record as a guest", async () => {
    const { store, profile } = setup({ initial: { [LOCAL_COMMERCE_KEYS.profile]: "{broken" } });
    await expect(profile.update({ displayName: "   " })).rejects.toThrow(
      "Имя должно содержать от 1 до 60 символов.",
    );
    await expect(profile.get()).resolves.toMatchObject({ displayName: "Гость TVK", theme: "system" });
    expect(writes(store)).toEqual([]);
  });
});

describe("order repository", () => {
  // The spaces around the comment show that it is trimmed. `expectedTotalKzt` is the total the
  // customer saw, and an order is made only if the catalog prices add up to the same sum.
  const input = {
    requestId: "draft-cart-1",
    items: [LATTE, CAKE],
    comment: "  к 9:00 ",
    expectedTotalKzt: TOTAL,
  };

  // Every order built here shares the request id "draft-x" and the number "042" unless overridden,
  // so tests that need several distinct orders must change both along with the id.
  function storedOrder(overrides: Partial<LocalOrder>): LocalOrder {
    const cake = localOrderLine({
      productId: "cake",
      variantId: "cake-1",
      name: "Чизкейк",
      image: "dessert",
      variantLabel: "1 шт.",
      volumeMl: null,
      unitPriceKzt: 1800,
    });
    return localOrder(42, {
      id: "order-x",
      requestId: "draft-x",
      number: "042",
      createdAt: "2025-03-01T08:00:00.000Z",
      items: [cake],
      ...overrides,
    });
  }
  const ordersText = (...orders: unknown[]) => JSON.stringify({ version: 1, orders });

  // `unitPriceKzt` of the latte already includes its add-ons: 1300 + 300 + 200 = 1800. The prices
  // listed under `addons` are a record for display and must not be added again: 1800 × 2 + 1800 =
  // 5400.
  it("creates the first demo order as 042, priced and snapshotted from the catalog", async () => {
    const { store, orders } = setup({ now: Date.parse("2025-03-02T10:15:00.123Z") });
    const order = await orders.create(input);
    expect(order).toMatchObject({
      requestId: "draft-cart-1",
      number: "042",
      createdAt: "2025-03-02T10:15:00.123Z",
      status: "preparing",
      comment: "к 9:00",
      totalKzt: TOTAL,
      paymentMethod: "on_pickup",
      fulfillment: "pickup",
      isDemo: true,
    });
    // The lookahead refuses an id that starts with "order-draft-", so the order id cannot simply
    // be the request id with a prefix.
    expect(order.id).toMatch(/^order-(?!draft-)\S+$/);
    expect(order.items).toEqual([
      {
        productId: "latte",
        variantId: "latte-l",
        name: "Латте",
        image: "latte",
        variantLabel: "L",
        volumeMl: 400,
        unitPriceKzt: 1800,
        addons: [
          { id: "oat", name: "Овсяное молоко", priceKzt: 300 },
          { id: "syrup", name: "Сироп", priceKzt: 200 },
        ],
        quantity: 2,
      },
      {
        productId: "cake",
        variantId: "cake-1",
        name: "Чизкейк",
        image: "dessert",
        variantLabel: "1 шт.",
        volumeMl: null,
        unitPriceKzt: 1800,
        addons: [],
        quantity: 1,
        comment: "с собой",
      },
    ]);
    expect(JSON.parse(store.entries.get(LOCAL_COMMERCE_KEYS.orders)!)).toEqual({
      version: 1,
      orders: [order],
    });
    await expect(orders.get(order.id)).resolves.toEqual(order);
    // An unknown id is an ordinary answer, `undefined`, and not a failure.
    await expect(orders.get("order-none")).resolves.toBeUndefined();
  });

  // The next number is one past the stored one, but no lower than 42: 7 + 1 = 8 still gives "042".
  // Padding to three digits is a minimum width, so 999 is followed by "1000".
  it.each([
    ["041", "042"],
    ["999", "1000"],
    ["007", "042"],
  ])("numbers the order after a stored %s as %s", async (number, expected) => {
    const { orders } = setup({
      initial: { [LOCAL_COMMERCE_KEYS.orders]: ordersText(storedOrder({ number })) },
    });
    await expect(orders.create(input)).resolves.toMatchObject({ number: expected });
  });

  // The request id alone marks a repeat; the different lines and total of the second call are
  // ignored. The single catalog load shows that the earlier order is looked up before anything is
  // priced, so a retry succeeds even after prices change.
  it("completes a repeated request with the first order, whatever its lines now are", async () => {
    const { store, orders, catalog } = setup();
    const [first, second] = await Promise.all([
      orders.create(input),
      orders.create({ ...input, items: [CAKE], expectedTotalKzt: 1800 }),
    ]);
    expect(second).toEqual(first);
    expect(catalog.list).toHaveBeenCalledTimes(1);
    expect(JSON.parse(store.entries.get(LOCAL_COMMERCE_KEYS.orders)!).orders).toHaveLength(1);
  });

  // The first entry is not an order. The third differs from `kept` only in its id, so it repeats
  // the same request, and the earlier entry wins. The new order goes to the front of the list.
  it("drops damaged entries when it writes the list back", async () => {
    const kept = storedOrder({});
    const { store, orders } = setup({
      initial: {
        [LOCAL_COMMERCE_KEYS.orders]: ordersText({ id: "junk" }, kept, storedOrder({ id: "order-y" })),
      },
    });
    const created = await orders.create(input);
    expect(JSON.parse(store.entries.get(LOCAL_COMMERCE_KEYS.orders)!).orders).toEqual([created, kept]);
  });

  // "o-3" has the lowest number but the latest time, so time decides first. "o-2" and "o-1" share
  // a time, and the higher number comes first.
  it("lists newest first, equal times by number", async () => {
    const { orders } = setup({
      initial: {
        [LOCAL_COMMERCE_KEYS.orders]: ordersText(
          storedOrder({ id: "o-1", requestId: "r-1", number: "099", createdAt: "2025-03-01T08:00:00.000Z" }),
          storedOrder({ id: "o-2", requestId: "r-2", number: "100", createdAt: "2025-03-01T08:00:00.000Z" }),
          storedOrder({ id: "o-3", requestId: "r-3", number: "042", createdAt: "2025-03-05T08:00:00.000Z" }),
        ),
      },
    });
    expect((await orders.list()).map((order) => order.id)).toEqual(["o-3", "o-2", "o-1"]);
  });

  // Each case spoils one field of a valid request, so the message can come only from that field.
  it.each([
    ["a blank request id", { requestId: " " }, "Не удалось определить заказ. Вернитесь в корзину."],
    ["no lines", { items: [] }, "Добавьте товар в корзину."],
    ["a bad line", { items: [{ ...LATTE, quantity: 21 }] }, "Количество должно быть от 1 до 20."],
    ["a comment over 300", { comment: "x".repeat(301) }, "Комментарий не должен превышать 300 символов."],
  ])("refuses %s and stores nothing", async (_case, change, message) => {
    const { store, orders } = setup();
    await expect(orders.create({ ...input, ...change })).rejects.toThrow(message);
    expect(writes(store)).toEqual([]);
  });

  // The first case expects 5300 where the catalog gives 5400. In the second the latte is still
  // sold but not in size L, so its message can name it. The cake is gone altogether and gets the
  // general message. Both problems are reported at once, in the order of the lines.
  it.each([
    [
      "another total",
      { expectedTotalKzt: TOTAL - 100 },
      PRODUCTS,
      "Стоимость заказа изменилась. Проверьте корзину ещё раз.",
    ],
    [
      "a product gone from the catalog, and a variant gone",
      { items: [LATTE, CAKE] },
      [{ ...PRODUCTS[0]!, variants: [{ id: "latte-s", label: "S", volumeMl: 250, priceKzt: 900 }] }],
      "Выбранный вариант «Латте» больше недоступен. Один из товаров больше недоступен.",
    ],
  ])(
    "fails with the catalog-changed error on %s, carrying the catalog",
    async (_case, change, products, message) => {
      const { store, orders } = setup({ products });
      // Turning the rejection into a value lets one call be checked for both class and fields. If
      // the order were created after all, it would fail the class check.
      const failure = await orders.create({ ...input, ...change }).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(OrderCatalogChangedError);
      expect(failure).toMatchObject({ message, products });
      expect(writes(store)).toEqual([]);
    },
  );

  // The list call waits behind the failing create and must still be answered. An unreadable store
  // has to reject, unlike a damaged cart or profile, which reads as a default: an empty list here
  // would look as if the customer had no orders. The final "042" shows that the failed attempts
  // used up no number.
  it("keeps the queue going after a failing catalog or store", async () => {
    const { store, orders, catalog } = setup();
    catalog.list.mockRejectedValueOnce(new Error("Не удалось загрузить меню."));
    const failed = orders.create(input);
    const listed = orders.list();
    await expect(failed).rejects.toThrow("Не удалось загрузить меню.");
    await expect(listed).resolves.toEqual([]);

    store.fail({ getItem: new Error("read failed") });
    await expect(orders.list()).rejects.toThrow("read failed");
    store.fail({ getItem: false });
    await expect(orders.create(input)).resolves.toMatchObject({ number: "042" });
  });
});

// Passes only the store and the catalog, so the repositories run on their own defaults for the
// rest. The id of the saved cart serves as the request id, and the total is one cake at 1800.
// Creating the order leaves the cart as it was; emptying it is up to the caller.
describe("over the in-memory store of the demo set", () => {
  it("keeps cart, profile and orders", async () => {
    const { cart, profile, orders } = createLocalCommerceRepositories(createMemoryKeyValueStore(), {
      list: async () => PRODUCTS,
    });
    const saved = await cart.update((current) => ({ ...current, items: [CAKE] }));
    await profile.update({ theme: "light" });
    const order = await orders.create({
      requestId: saved.id,
      items: saved.items,
      comment: "",
      expectedTotalKzt: 1800,
    });
    expect(await cart.get()).toEqual(saved);
    expect(await profile.get()).toMatchObject({ theme: "light" });
    expect(await orders.list()).toEqual([order]);
  });
});
