/*
 * Checks how the menu is filtered and how prices and variants are written out. Four products form
 * a shared catalog, and many filter cases pass that same array, so its search texts are worked out
 * at the first non-blank query and reused after that. Comparing ids shows which products passed
 * and in what order. The price and variant cases need no shared data.
 */
import { product } from "@/testing/catalog-builders";

import { CATEGORIES, filterProducts, formatPrice, formatVariant, type Product } from "./catalog-model";

const latte = product("latte", {
  name: "Латте",
  description: "Мягкое сочетание эспрессо и тёплого молока.",
});
const pumpkin = product("pumpkin", {
  name: "Тыквенный латте",
  description: "Эспрессо, молоко и тыквенный сироп.",
  category: "seasonal",
  tag: "Осенний вкус",
});
const honey = product("honey", {
  name: "Мёдовик",
  description: "Торт",
  category: "dessert",
  image: "dessert",
});
const tea = product("tea", { name: "Зелёный чай", description: "Сенча", category: "tea", image: "tea" });
const all = [latte, pumpkin, honey, tea];

const ids = (products: Product[]) => products.map((p) => p.id);

describe("CATEGORIES", () => {
  it("lists the four categories in menu order", () => {
    expect(CATEGORIES.map((c) => [c.id, c.label])).toEqual([
      ["razizu", "Кофе"],
      ["tea", "Чай"],
      ["seasonal", "Сезонное"],
      ["dessert", "Десерты"],
    ]);
  });
});

describe("filterProducts", () => {
  it.each([
    ["no query", undefined],
    ["an empty query", ""],
    ["a query of white space only", "  \n\t "],
  ])("keeps every product, in order, for %s", (_, query) => {
    expect(ids(filterProducts(all, undefined, query))).toEqual(["latte", "pumpkin", "honey", "tea"]);
  });

  it.each([
    ["upper case with spaces around", "  ЛАТТЕ ", ["latte", "pumpkin"]],
    ["capital Ё against text with ё", "МЁДОВИК", ["honey"]],
    ["small ё against text with е", "сёнча", ["tea"]],
    ["е against text with ё", "зеленый", ["tea"]],
    ["е against text with capital Ё", "медовик", ["honey"]],
    ["runs of white space and line breaks", "зеленый \n\n  чай", ["tea"]],
    ["a query running from the name into the description", "латте мягкое", ["latte"]],
    ["the tag", "осенний", ["pumpkin"]],
    ["a query that matches nothing", "раф", []],
  ])("searches by %s", (_, query, expected) => {
    // Both sides are normalized before the substring test, so "МЁДОВИК" and the name "Мёдовик"
    // meet as "медовик". "латте мягкое" finds only the latte, because in the pumpkin's text
    // "латте" is followed by "эспрессо".
    expect(ids(filterProducts(all, undefined, query))).toEqual(expected);
  });

  it("searches every list by its own products, also one changed after it was searched", () => {
    const list = [latte];
    expect(ids(filterProducts(list, undefined, "медовик"))).toEqual([]);
    // The texts are cached under the array itself. Growing it from 1 to 2 entries makes the cached
    // length differ, and that difference is what has them worked out again.
    list.push(honey);
    expect(ids(filterProducts(list, undefined, "медовик"))).toEqual(["honey"]);
    expect(ids(filterProducts([tea, honey], undefined, "чай"))).toEqual(["tea"]);
  });

  it("does not match a missing tag as text", () => {
    // A template string would write an absent tag as "undefined"; the empty fallback keeps that
    // word out of the latte's text.
    expect(ids(filterProducts([latte], undefined, "undefined"))).toEqual([]);
    expect(ids(filterProducts([latte], undefined, "молока."))).toEqual(["latte"]);
  });

  it("filters by category, and an empty category means all", () => {
    expect(ids(filterProducts(all, "seasonal"))).toEqual(["pumpkin"]);
    expect(ids(filterProducts(all, ""))).toHaveLength(4);
  });

  it("applies favorites only when asked", () => {
    // The favorites are given as tea, latte, yet the result follows the catalog, because they
    // serve only as a set for lookup.
    expect(ids(filterProducts(all, undefined, "", ["tea", "latte"], true))).toEqual(["latte", "tea"]);
    expect(ids(filterProducts(all, undefined, "", ["tea"], false))).toHaveLength(4);
    expect(filterProducts(all, undefined, "", undefined, true)).toEqual([]);
    expect(filterProducts(all, undefined, "", [], true)).toEqual([]);
  });

  it("combines category, favorites and search", () => {
    expect(ids(filterProducts(all, "razizu", "латте", ["latte", "pumpkin"], true))).toEqual(["latte"]);
    // The pumpkin fits the category and the query but is no favorite; the latte is a favorite but
    // not seasonal.
    expect(ids(filterProducts(all, "seasonal", "латте", ["latte"], true))).toEqual([]);
  });
});

describe("formatPrice", () => {
  it.each([
    [0, "0 ₸"],
    [-0, "0 ₸"],
    [600, "600 ₸"],
    [1300, "1 300 ₸"],
    [100000000, "100 000 000 ₸"],
    [12.5, "12,5 ₸"],
    [1234.567, "1 234,57 ₸"],
  ])("formats %p as %p with ordinary spaces", (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });

  // Whole amounts are grouped by hand; they must read exactly as the locale's formatter has them.
  it.each([1, 999, 1000, 10_000, 123_456, 1_000_000, 45_678_901, 9_007_199_254_740_991])(
    "writes the whole amount %p as the Russian locale does",
    (amount) => {
      // The locale groups with no-break spaces, which formatPrice replaces, so they become
      // ordinary ones here before comparing. The last amount is the largest safe integer, hence
      // the largest that is grouped by hand.
      const locale = new Intl.NumberFormat("ru-RU", { maximumFractionDigits: 2 }).format(amount);
      expect(formatPrice(amount)).toBe(`${locale.replace(/[\u00A0\u202F]/g, " ")} ₸`);
    },
  );

  it.each([-1, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NaN, "100" as unknown as number])(
    "fails with a range error for %p",
    (amount) => {
      expect(() => formatPrice(amount)).toThrow(
        new RangeError("Price must be a finite, non-negative amount in KZT."),
      );
      // Given an error object, toThrow compares only the message, so the class needs a check of
      // its own.
      expect(() => formatPrice(amount)).toThrow(RangeError);
    },
  );
});

describe("formatVariant", () => {
  it.each([
    ["S", 250, "S · 250 мл"],
    ["Кусочек", undefined, "Кусочек"],
    ["Кусочек", null, "Кусочек"],
  ])("formats %p with volume %p", (label, volume, text) => {
    expect(formatVariant(label, volume)).toBe(text);
  });
});
