/*
 * Pins down the cart's pure functions: how a line gets its key, which lines and drafts are
 * refused, how edits merge lines, how lines are priced against a catalog, and how stored or typed
 * text is read. The key runs through the whole suite: additions are sorted before it is built, so
 * the same drink chosen in another order counts as one line for duplicates, merges and lookups.
 * Failures are checked down to the exact Russian sentence and the error class. Several inputs are
 * deeply frozen, so an edit that changes its input breaks the test instead of passing unseen.
 */
import type { Product } from "@/domain/catalog-model";
import { cartItem } from "@/testing/cart-builders";
import { latte, product, SYRUP } from "@/testing/catalog-builders";

import {
  addCartItem,
  canonicalAddonIds,
  cartItemKey,
  cartLineKey,
  createEmptyCart,
  parseStoredCart,
  removeCartItem,
  resolveCart,
  setCartQuantity,
  updateCartItem,
  validateCartDraft,
  validateCartItems,
  type CartItem,
  cleanTypedComment,
} from "./cart-model";

/**
 * Two ranges, because 0 means different things: a line may not hold 0 portions, while setting a
 * line to 0 is the way to remove it.
 */
const QUANTITY_1_20 = "Количество должно быть от 1 до 20.";
const QUANTITY_0_20 = "Количество должно быть от 0 до 20.";

/**
 * With no overrides this is one small latte without additions; tests below rely on that when they
 * compare it with a line made by addCartItem from its defaults.
 */
function line(overrides: Partial<CartItem> = {}): CartItem {
  return cartItem({ variantId: "latte-s", ...overrides });
}

/**
 * Freezes the children before the value itself and hands back the same object, not a copy. In
 * strict mode a write to a frozen object throws, so a function that sorts or edits its argument in
 * place fails at once. A value that contains itself would recurse without end.
 */
function deepFrozen<T>(value: T): T {
  if (typeof value === "object" && value !== null) {
    Object.values(value).forEach(deepFrozen);
    Object.freeze(value);
  }
  return value;
}

/**
 * Stricter than toThrow with a text, which accepts a message that merely contains it: here the
 * whole sentence must match, and the class as well.
 */
function expectFailure(run: () => unknown, kind: typeof Error | typeof RangeError, message: string) {
  let caught: unknown;
  try {
    run();
  } catch (error) {
    caught = error;
  }
  // When nothing was thrown, caught is still undefined and the test fails here.
  expect(caught).toBeInstanceOf(kind);
  // A RangeError is also an Error, so the check above cannot tell them apart. Without this branch
  // a quantity failure could pass where a plain Error is expected.
  if (kind === Error) {
    expect(caught).not.toBeInstanceOf(RangeError);
  }
  expect((caught as Error).message).toBe(message);
}

/**
 * The small americano costs 600 and, as the totals below show, the small latte costs 800. Tests
 * that need a damaged price or variant build their own list and leave this one as it is.
 */
const catalog: Product[] = [
  latte(),
  product("americano", {
    name: "Американо",
    image: "americano",
    variants: [{ id: "americano-s", label: "S", volumeMl: 250, priceKzt: 600 }],
  }),
  product("cake", {
    name: "Медовик",
    category: "dessert",
    image: "dessert",
    variants: [{ id: "cake-piece", label: "Кусочек", volumeMl: null, priceKzt: 1500 }],
    // A damaged catalog could still list additions for a dessert; they must not be sold.
    addons: [SYRUP],
  }),
];

describe("line keys", () => {
  // The comment takes a fourth place in the array when there is one; an empty comment leaves
  // three, so a line with "" and a line with no comment share a key. The trailing space in the
  // third case stays, since the text is not trimmed.
  it("is the compact JSON of product, variant, sorted additions and a non-empty comment", () => {
    expect(cartItemKey("latte", "latte-s")).toBe('["latte","latte-s",[]]');
    expect(cartItemKey("latte", "latte-s", ["syrup", "oat"], "")).toBe('["latte","latte-s",["oat","syrup"]]');
    expect(cartItemKey("latte", "latte-s", [], "без сахара ")).toBe('["latte","latte-s",[],"без сахара "]');
    expect(cartLineKey(line({ addonIds: ["b", "a"], comment: "x" }))).toBe(
      '["latte","latte-s",["a","b"],"x"]',
    );
  });

  // Code units give "B" (66), "a" (97), "b" (98), "е" (1077), "ё" (1105). A locale-aware sort
  // would place "B" beside "b" and could vary between devices, which would give one drink two
  // keys. The frozen list makes an in-place sort throw.
  it("sorts by code units without changing the given list", () => {
    const ids = deepFrozen(["b", "B", "a", "ё", "е"]);
    expect(canonicalAddonIds(ids)).toEqual(["B", "a", "b", "е", "ё"]);
    expect(canonicalAddonIds(undefined)).toEqual([]);
  });

  it.each([
    ["21 additions", Array.from({ length: 21 }, (_, i) => `a${i}`), "Не удалось прочитать добавки."],
    ["a blank id", ["syrup", "  "], "Не удалось прочитать добавки."],
    ["a 201-character id", ["x".repeat(201)], "Не удалось прочитать добавки."],
    ["a non-text id", [7], "Не удалось прочитать добавки."],
    ["not a list", "syrup", "Не удалось прочитать добавки."],
    ["a repeated id", ["syrup", "oat", "syrup"], "Каждую добавку можно выбрать только один раз."],
  ])("rejects additions with %s", (_, ids, message) => {
    // The cast lets values of the wrong type through to the runtime checks, which matter because a
    // stored cart can hold anything.
    expectFailure(() => canonicalAddonIds(ids as string[]), Error, message);
  });

  // The last accepted values, one below the 21 additions and the 201 characters refused above.
  it("accepts 20 additions and a 200-character id", () => {
    expect(canonicalAddonIds(Array.from({ length: 20 }, (_, i) => `a${i}`))).toHaveLength(20);
    expect(canonicalAddonIds(["x".repeat(200)])).toHaveLength(1);
  });

  // The second call breaks two rules, a repeated addition and 121 characters, so its message shows
  // which is checked first. The letter "я" takes two bytes in UTF-8, so 120 of them also show that
  // the limit does not count bytes.
  it("accepts a line comment of 120 and rejects one of 121, before looking at the additions", () => {
    expect(cartItemKey("latte", "latte-s", [], "я".repeat(120))).toContain("я".repeat(120));
    expectFailure(
      () => cartItemKey("latte", "latte-s", ["x", "x"], "я".repeat(121)),
      Error,
      "Пожелание к позиции должно быть не длиннее 120 символов.",
    );
  });
});

describe("validateCartItems and validateCartDraft", () => {
  // Quantity faults are RangeErrors and the rest plain Errors. A text "2" is refused, not
  // converted. The last row has different quantities and a different order of additions, yet it is
  // a duplicate, because neither of these changes the key.
  it.each<[string, unknown, typeof Error, string]>([
    ["not a list", { items: [] }, Error, "Не удалось прочитать состав корзины."],
    [
      "101 lines",
      Array.from({ length: 101 }, (_, i) => line({ productId: `p${i}` })),
      Error,
      "Не удалось прочитать состав корзины.",
    ],
    ["a missing line", [null], Error, "В корзине есть неизвестный товар."],
    ["a blank product id", [line({ productId: " " })], Error, "В корзине есть неизвестный товар."],
    [
      "a missing variant id",
      [{ productId: "latte", quantity: 1 }],
      Error,
      "В корзине есть неизвестный товар.",
    ],
    ["quantity 0", [line({ quantity: 0 })], RangeError, QUANTITY_1_20],
    ["quantity 21", [line({ quantity: 21 })], RangeError, QUANTITY_1_20],
    ["a fractional quantity", [line({ quantity: 1.5 })], RangeError, QUANTITY_1_20],
    ["a text quantity", [line({ quantity: "2" as unknown as number })], RangeError, QUANTITY_1_20],
    [
      "a long line comment",
      [line({ comment: "я".repeat(121) })],
      Error,
      "Пожелание к позиции должно быть не длиннее 120 символов.",
    ],
    [
      "the same line twice, additions in another order",
      [line({ addonIds: ["oat", "syrup"] }), line({ addonIds: ["syrup", "oat"], quantity: 2 })],
      Error,
      "В корзине повторяется одна и та же позиция.",
    ],
  ])("rejects lines with %s", (_, items, kind, message) => {
    expectFailure(() => validateCartItems(items), kind, message);
  });

  it("accepts 100 lines and a line without addonIds", () => {
    // Each line gets its own product id; 100 equal lines would be refused as repeats before the
    // count could be tested.
    expect(() =>
      validateCartItems(Array.from({ length: 100 }, (_, i) => line({ productId: `p${i}` }))),
    ).not.toThrow();
    // Neither additions nor a comment is present here, and both may be absent. The quantity is the
    // highest one allowed.
    expect(() =>
      validateCartItems([{ productId: "latte", variantId: "latte-s", quantity: 20 }]),
    ).not.toThrow();
  });

  // The row with two faults fixes the order: lines are checked before the cart's comment. Unlike a
  // line's comment, the cart's own must be present, and a missing one gets the same message as one
  // that is too long.
  it.each<[string, unknown, string]>([
    ["no cart", undefined, "Не удалось прочитать корзину."],
    ["a blank id", { id: "  ", comment: "", items: [] }, "Не удалось прочитать корзину."],
    [
      "a bad line before a long comment",
      { id: "c", comment: "я".repeat(301), items: [null] },
      "В корзине есть неизвестный товар.",
    ],
    [
      "a 301-character comment",
      { id: "c", comment: "я".repeat(301), items: [] },
      "Комментарий не должен превышать 300 символов.",
    ],
    ["no comment", { id: "c", items: [] }, "Комментарий не должен превышать 300 символов."],
  ])("rejects a cart with %s", (_, cart, message) => {
    expectFailure(() => validateCartDraft(cart), Error, message);
  });
});

describe("createEmptyCart", () => {
  it("makes an empty cart with a fresh draft id every time", () => {
    const first = createEmptyCart();
    const second = createEmptyCart();
    // After the prefix come three base-36 parts; the last may be empty, as the {0,10} allows.
    expect(first).toEqual({
      id: expect.stringMatching(/^draft-[0-9a-z]+-[0-9a-z]+-[0-9a-z]{0,10}$/),
      comment: "",
      items: [],
    });
    // Both carts may be made within the same millisecond, so the time part alone could not keep
    // their ids apart.
    expect(second.id).not.toBe(first.id);
    expect(() => validateCartDraft(first)).not.toThrow();
  });

  it("writes the current time in base 36", () => {
    // A fixed clock makes the time part predictable: 1,700,000,000,000 is "loyw3v28" in base 36.
    // The parts after it are left out of the comparison.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      expect(createEmptyCart().id.startsWith(`draft-${(1_700_000_000_000).toString(36)}-`)).toBe(true);
    } finally {
      // In a finally block, so a failed expectation does not leave the tests that follow on a
      // stopped clock.
      jest.useRealTimers();
    }
  });
});

describe("addCartItem", () => {
  it("appends a new line with defaults and sorted additions", () => {
    // Quantity, additions and comment are left out and become one portion with no additions and no
    // wish.
    expect(addCartItem([], "latte", "latte-s")).toEqual([line()]);
    const [added] = addCartItem([], "latte", "latte-l", 2, ["syrup", "oat"], "горячее");
    expect(added).toEqual({
      productId: "latte",
      variantId: "latte-l",
      quantity: 2,
      comment: "горячее",
      addonIds: ["oat", "syrup"],
    });
    expect(added).not.toHaveProperty("comment", "");
  });

  it("merges the same configuration, additions chosen in another order, keeping its place", () => {
    const items = deepFrozen([
      line({ addonIds: ["oat", "syrup"], quantity: 2 }),
      line({ productId: "americano", variantId: "americano-s" }),
    ]);
    // The quantities add up, 2 + 3 = 5, and the merged line stays first instead of moving to the
    // end.
    const result = addCartItem(items, "latte", "latte-s", 3, ["syrup", "oat"]);
    expect(result).toEqual([line({ addonIds: ["oat", "syrup"], quantity: 5 }), items[1]]);
    // The untouched line is equal but not the same object, so a later change to the result cannot
    // reach the caller's list.
    expect(result[1]).not.toBe(items[1]);
  });

  // The comment is part of the key exactly as typed, so one trailing space is enough to make a
  // second line.
  it("keeps a different comment as another line, untrimmed", () => {
    const items = addCartItem([], "latte", "latte-s", 1, [], "без сахара");
    const result = addCartItem(items, "latte", "latte-s", 1, [], "без сахара ");
    expect(result.map((item) => item.comment)).toEqual(["без сахара", "без сахара "]);
  });

  // 15 + 6 would be 21, and the message offers what is left, 20 - 15 = 5. Adding exactly those 5
  // then reaches 20. The merge is refused as a whole, not cut down to the limit.
  it("fails when a merge would pass 20 and leaves the lines as they were", () => {
    const items = deepFrozen([line({ quantity: 15 })]);
    expectFailure(
      () => addCartItem(items, "latte", "latte-s", 6),
      RangeError,
      "В корзине уже 15 порций этой позиции, а больше 20 нельзя — можно добавить ещё 5.",
    );
    expect(addCartItem(items, "latte", "latte-s", 5)[0]!.quantity).toBe(20);
    expect(items[0]!.quantity).toBe(15);
  });

  // The rows cover the Russian plural forms: 1 порция, 3 порции, 11 порций, where 11 does not
  // follow the rule for numbers ending in 1. A full line has a sentence of its own, as there is
  // nothing left to offer.
  it.each([
    [1, "В корзине уже 1 порция этой позиции, а больше 20 нельзя — можно добавить ещё 19."],
    [3, "В корзине уже 3 порции этой позиции, а больше 20 нельзя — можно добавить ещё 17."],
    [11, "В корзине уже 11 порций этой позиции, а больше 20 нельзя — можно добавить ещё 9."],
    [20, "В корзине уже 20 порций этой позиции — больше 20 в одной позиции нельзя."],
  ])("says how many fit beside a line of %i", (quantity, message) => {
    expectFailure(() => addCartItem([line({ quantity })], "latte", "latte-s", 20), RangeError, message);
  });

  // The first row shows that the lines already in the cart are checked too, even when the new one
  // is fine. Additions are checked before the comment here, the reverse of cartItemKey, so the
  // message differs between the two for input with both faults.
  it.each<[string, Parameters<typeof addCartItem>, typeof Error, string]>([
    ["a damaged cart", [[line({ quantity: 0 })], "latte", "latte-s"], RangeError, QUANTITY_1_20],
    ["no product", [[], "", "latte-s"], Error, "Выберите товар и вариант."],
    ["a too long variant id", [[], "latte", "v".repeat(201)], Error, "Выберите товар и вариант."],
    ["quantity 0", [[], "latte", "latte-s", 0], RangeError, QUANTITY_1_20],
    ["quantity 21", [[], "latte", "latte-s", 21], RangeError, QUANTITY_1_20],
    [
      "bad additions before a bad comment",
      [[], "latte", "latte-s", 1, [""], "я".repeat(121)],
      Error,
      "Не удалось прочитать добавки.",
    ],
    [
      "a 121-character comment",
      [[], "latte", "latte-s", 1, [], "я".repeat(121)],
      Error,
      "Пожелание к позиции должно быть не длиннее 120 символов.",
    ],
  ])("fails for %s", (_, args, kind, message) => {
    expectFailure(() => addCartItem(...args), kind, message);
  });

  it("fails on the 101st line", () => {
    const items = Array.from({ length: 100 }, (_, i) => line({ productId: `p${i}` }));
    expectFailure(
      () => addCartItem(items, "latte", "latte-s"),
      Error,
      "Не удалось прочитать состав корзины.",
    );
  });
});

describe("updateCartItem", () => {
  const first = line({ addonIds: ["syrup"], quantity: 2 });
  const second = line({ productId: "americano", variantId: "americano-s", quantity: 3 });
  const third = line({ variantId: "latte-l", quantity: 4 });
  // Shared by the tests of this block; frozen, so that no test can pass a changed list on to the
  // next.
  const items = deepFrozen([first, second, third]);

  // The line is looked up by its old key, while the edited line has a new one, since its additions
  // and comment changed.
  it("replaces the line in its place with sorted additions", () => {
    const edited = line({ addonIds: ["syrup", "oat"], quantity: 2, comment: "погорячее" });
    expect(updateCartItem(items, cartLineKey(first), edited)).toEqual([
      { ...edited, addonIds: ["oat", "syrup"] },
      second,
      third,
    ]);
  });

  it("merges into the other line of the same configuration, at that line's place", () => {
    // The edited line leaves the first place and joins the third: 4 + 5 = 9. Its former quantity
    // of 2 is replaced by the edited 5 and is not added in.
    const result = updateCartItem(items, cartLineKey(first), line({ variantId: "latte-l", quantity: 5 }));
    expect(result).toEqual([second, { ...third, quantity: 9 }]);
  });

  // 4 + 17 = 21 passes the limit, and 20 - 4 = 16 still fit. The 2 portions of the line being
  // edited play no part in the message.
  it("reports an overflowing merge with what the other line holds and what still fits", () => {
    expectFailure(
      () => updateCartItem(items, cartLineKey(first), line({ variantId: "latte-l", quantity: 17 })),
      RangeError,
      "В корзине уже 4 порции этой позиции, а больше 20 нельзя — можно добавить ещё 16.",
    );
  });

  // The first key is well formed but matches nothing, and that is an error here: saving an edit to
  // a line that is gone must not bring it back. Setting a quantity or removing with an unknown key
  // is quietly ignored instead.
  it.each<[string, string, CartItem, typeof Error, string]>([
    ["an already removed line", '["gone","gone-s",[]]', line(), Error, "Позиция уже удалена из корзины."],
    ["a new line with quantity 0", cartLineKey(first), line({ quantity: 0 }), RangeError, QUANTITY_1_20],
    [
      "a new line with a blank product",
      cartLineKey(first),
      line({ productId: "" }),
      Error,
      "В корзине есть неизвестный товар.",
    ],
    [
      "a new line with repeated additions",
      cartLineKey(first),
      line({ addonIds: ["oat", "oat"] }),
      Error,
      "Каждую добавку можно выбрать только один раз.",
    ],
  ])("fails for %s", (_, key, newLine, kind, message) => {
    expectFailure(() => updateCartItem(items, key, newLine), kind, message);
  });
});

describe("setCartQuantity and removeCartItem", () => {
  const first = line();
  // Additions are out of order on purpose: the results below show them sorted even in a line the
  // call was not aimed at.
  const second = line({ variantId: "latte-l", addonIds: ["syrup", "oat"] });
  const items = deepFrozen([first, second]);

  it("sets a quantity, and 0 removes the line", () => {
    expect(setCartQuantity(items, cartLineKey(first), 20)).toEqual([
      { ...first, quantity: 20 },
      { ...second, addonIds: ["oat", "syrup"] },
    ]);
    expect(setCartQuantity(items, cartLineKey(first), 0)).toEqual([
      { ...second, addonIds: ["oat", "syrup"] },
    ]);
  });

  // NaN is neither below 0 nor above 20, so a check made of those two comparisons alone would let
  // it through.
  it.each([21, -1, 2.5, Number.NaN])("fails for quantity %p", (quantity) => {
    expectFailure(() => setCartQuantity(items, cartLineKey(first), quantity), RangeError, QUANTITY_0_20);
  });

  it("changes nothing for a key that matches no line", () => {
    expect(setCartQuantity(items, "missing", 3)).toEqual([first, { ...second, addonIds: ["oat", "syrup"] }]);
    expect(removeCartItem(items, "missing")).toHaveLength(2);
  });

  it("removes the line with the key", () => {
    expect(removeCartItem(items, cartLineKey(second))).toEqual([first]);
    // The lines are checked before the key is looked up, so a damaged cart fails even though "x"
    // matches nothing.
    expectFailure(
      () => removeCartItem([null as unknown as CartItem], "x"),
      Error,
      "В корзине есть неизвестный товар.",
    );
  });
});

describe("resolveCart", () => {
  it("prices lines with sorted additions and totals them", () => {
    const resolved = resolveCart(
      [
        line({ variantId: "latte-l", addonIds: ["syrup", "oat"], quantity: 2, comment: "горячее" }),
        line({ productId: "americano", variantId: "americano-s" }),
      ],
      catalog,
    );
    expect(resolved.issues).toEqual([]);
    // One large latte with both additions is 1300 + 300 + 200 = 1800, two are 3600, and the
    // americano brings the total to 4200.
    expect(resolved.totalKzt).toBe(2 * (1300 + 300 + 200) + 600);
    // Counts portions, 2 + 1, not lines.
    expect(resolved.itemCount).toBe(3);
    expect(resolved.lines[0]).toMatchObject({
      key: '["latte","latte-l",["oat","syrup"],"горячее"]',
      comment: "горячее",
      product: { id: "latte" },
      variant: { id: "latte-l" },
      addons: [{ id: "oat" }, { id: "syrup" }],
      unitPriceKzt: 1800,
      quantity: 2,
      totalKzt: 3600,
    });
    // A resolved line has a text here even with no wish given, so it can be shown without a check
    // for undefined.
    expect(resolved.lines[1]!.comment).toBe("");
  });

  it("skips a product missing from the catalog and totals the other lines", () => {
    const resolved = resolveCart(
      [
        line({ quantity: 2 }),
        line({ productId: "gone", variantId: "gone-s" }),
        line({ productId: "americano", variantId: "americano-s" }),
      ],
      catalog,
    );
    expect(resolved.issues).toEqual(["Один из товаров больше недоступен."]);
    expect(resolved.lines.map((l) => l.product.id)).toEqual(["latte", "americano"]);
    // 2 × 800 + 600 = 2200. The missing product adds nothing to the sum or to the count, and the
    // lines around it keep their order.
    expect(resolved.totalKzt).toBe(2200);
    expect(resolved.itemCount).toBe(3);
  });

  // A one-product catalog holding a copy of the latte with some fields replaced; the shared
  // catalog is not touched.
  const priced = (overrides: Partial<Product>): Product[] => [{ ...catalog[0]!, ...overrides }];
  it.each<[string, CartItem, Product[], string]>([
    [
      "a variant that is gone",
      line({ variantId: "latte-xl" }),
      catalog,
      "Выбранный вариант «Латте» больше недоступен.",
    ],
    [
      "a missing addition",
      line({ addonIds: ["honey"] }),
      catalog,
      "Выбранные добавки к «Латте» больше недоступны. Уберите позицию и выберите её заново.",
    ],
    [
      "a dessert with additions that exist",
      line({ productId: "cake", variantId: "cake-piece", addonIds: ["syrup"] }),
      catalog,
      "Выбранные добавки к «Медовик» больше недоступны. Уберите позицию и выберите её заново.",
    ],
    [
      "a negative variant price",
      line(),
      priced({ variants: [{ id: "latte-s", label: "S", volumeMl: 250, priceKzt: -1 }] }),
      "Не удалось уточнить цену «Латте».",
    ],
    [
      "a fractional addition price",
      line({ addonIds: ["syrup"] }),
      priced({ addons: [{ id: "syrup", name: "Сироп", priceKzt: 0.5 }] }),
      "Не удалось уточнить цену добавок к «Латте».",
    ],
    [
      "a line total beyond exact arithmetic",
      line({ quantity: 2 }),
      priced({ variants: [{ id: "latte-s", label: "S", volumeMl: 250, priceKzt: Number.MAX_SAFE_INTEGER }] }),
      "Не удалось рассчитать стоимость «Латте».",
    ],
  ])("reports %s", (_, cartLine, products, issue) => {
    // A line with any of these faults is left out entirely. It is not priced without its additions
    // or at a guessed price, so the total never covers something the customer did not choose.
    expect(resolveCart([cartLine], products)).toEqual({
      lines: [],
      totalKzt: 0,
      itemCount: 0,
      issues: [issue],
    });
  });

  it("reports a total beyond exact arithmetic and shows 0, keeping the lines", () => {
    // The largest safe integer is 2^53 - 1, so this is 2^52. Each line is exact by itself, but the
    // two add up to 2^53, one past the limit, so the fault lies in the sum and not in a line.
    const half = Math.ceil(Number.MAX_SAFE_INTEGER / 2);
    const products = priced({
      variants: [
        { id: "latte-s", label: "S", volumeMl: 250, priceKzt: half },
        { id: "latte-l", label: "L", volumeMl: 400, priceKzt: half },
      ],
    });
    const resolved = resolveCart([line(), line({ variantId: "latte-l" })], products);
    expect(resolved.lines).toHaveLength(2);
    expect(resolved.totalKzt).toBe(0);
    expect(resolved.itemCount).toBe(2);
    expect(resolved.issues).toEqual(["Сумма заказа слишком велика."]);
  });

  it("turns unreadable lines into a single issue", () => {
    // Unreadable input comes back as an issue and not as a thrown error, so a screen can show the
    // result either way.
    expect(resolveCart("nonsense", catalog)).toEqual({
      lines: [],
      totalKzt: 0,
      itemCount: 0,
      issues: ["Не удалось прочитать состав корзины."],
    });
    expect(resolveCart([line({ quantity: 30 })], catalog).issues).toEqual([QUANTITY_1_20]);
  });

  it("reads a line that breaks the checks themselves as an unreadable cart, not the language's text", () => {
    // A getter that throws stands for a fault inside the checks themselves. Its TypeError is an
    // Error too, so the class Error alone does not mark a message as fit for the customer.
    const broken = Object.defineProperty({ ...line() }, "quantity", {
      get(): number {
        throw new TypeError("Cannot read properties of undefined (reading 'quantity')");
      },
    });
    expect(resolveCart([broken], catalog).issues).toEqual(["Не удалось прочитать корзину."]);
  });
});

describe("parseStoredCart", () => {
  it("returns a clean copy in the stored field order, dropping unknown fields", () => {
    const stored = {
      id: "draft-1",
      comment: "к 9:00 ",
      items: [
        {
          productId: "latte",
          variantId: "latte-s",
          quantity: 2,
          addonIds: ["syrup", "oat"],
          comment: "",
          extra: true,
        },
        { productId: "americano", variantId: "americano-s", quantity: 1, comment: "без сахара" },
      ],
      extra: 1,
    };
    const parsed = parseStoredCart(deepFrozen(stored));
    // Compared as text because toEqual ignores the order of fields and those set to undefined. The
    // empty line comment is dropped, missing additions become an empty list, and the cart's
    // comment keeps its trailing space.
    expect(JSON.stringify(parsed)).toBe(
      JSON.stringify({
        id: "draft-1",
        comment: "к 9:00 ",
        items: [
          { productId: "latte", variantId: "latte-s", quantity: 2, addonIds: ["oat", "syrup"] },
          {
            productId: "americano",
            variantId: "americano-s",
            quantity: 1,
            comment: "без сахара",
            addonIds: [],
          },
        ],
      }),
    );
  });

  // One bad line costs the whole cart, good lines included; nothing is repaired or saved in part.
  it.each<[string, unknown]>([
    ["nothing", undefined],
    ["a text", "cart"],
    ["a 301-character comment", { id: "draft-1", comment: "я".repeat(301), items: [] }],
    ["one bad line", { id: "draft-1", comment: "", items: [line(), line({ quantity: 0 })] }],
    ["a repeated line", { id: "draft-1", comment: "", items: [line(), line()] }],
  ])("replaces %s by a new empty cart with a new id", (_, value) => {
    const parsed = parseStoredCart(value);
    expect(parsed).toEqual({ id: expect.stringMatching(/^draft-/), comment: "", items: [] });
    // The pattern above would accept "draft-1" as well, so this line is what proves that the
    // stored id was not reused.
    expect(parsed.id).not.toBe("draft-1");
  });
});

describe("cleanTypedComment", () => {
  // Removing ESC leaves its visible tail "[0m" in place. A tab turns into a space, so the words
  // around it do not run together, and \r\n becomes one line break, not two. Dropping a lone
  // surrogate half leaves the spaces on both sides of it.
  it.each([
    ["NUL, BEL and ESC", "без\u0000 са\u0007хара\u001b[0m", "без сахара[0m"],
    ["DEL and a C1 control", "горячий\u007f\u0085", "горячий"],
    ["direction overrides and isolates", "\u202eовсяное\u202c \u2066молоко\u2069\u200f", "овсяное молоко"],
    ["a lone surrogate half", "кофе \ud83d и \ude00", "кофе  и "],
    ["a tab", "без\tсахара", "без сахара"],
    [
      "line ends of every platform",
      "первое\r\nвторое\rтретье\nчетвёртое",
      "первое\nвторое\nтретье\nчетвёртое",
    ],
  ])("drops %s and keeps the line break", (_case, typed, cleaned) => {
    expect(cleanTypedComment(typed)).toBe(cleaned);
  });

  // The emoji is itself a pair of surrogates, so halves may be dropped only when unpaired. Spaces
  // at the ends stay as well.
  it("keeps what can be seen, emoji and spaces included", () => {
    const wish = "  Погорячее 🔥, пожалуйста!  ";
    expect(cleanTypedComment(wish)).toBe(wish);
  });
});
