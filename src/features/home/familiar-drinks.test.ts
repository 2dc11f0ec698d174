/*
 * Pins down which drinks are suggested from past orders, by running familiarDrinks over a small
 * fixed menu and comparing short product/variant strings. Each table row gives a title, the orders
 * and the expected picks in order, so a wrong drink, size or sequence shows as a plain list
 * difference.
 */
import type { Product } from "@/domain/catalog-model";

import { familiarDrinks, type FamiliarOrder } from "./familiar-drinks";

/**
 * Every product has a small size first and a large one second; the first is what the fallback for
 * a missing size must return.
 */
const product = (id: string, category: Product["category"] = "razizu"): Product => ({
  id,
  name: id,
  description: "",
  category,
  image: "latte",
  variants: [
    { id: `${id}-s`, label: "S", volumeMl: 250, priceKzt: 800 },
    { id: `${id}-l`, label: "L", volumeMl: 400, priceKzt: 1200 },
  ],
  addons: [],
});

const MENU = [product("latte"), product("cappuccino"), product("americano"), product("cake", "dessert")];

const order = (status: string, ...lines: [string, string][]): FamiliarOrder => ({
  status,
  items: lines.map(([productId, variantId]) => ({ productId, variantId })),
});

const picked = (orders: FamiliarOrder[]) =>
  familiarDrinks(orders, MENU).map(({ product, variant }) => `${product.id}/${variant.id}`);

describe("familiar drinks", () => {
  // In the missing size row, latte-xl matches neither latte-s nor latte-l, so the expected pick is
  // latte/latte-s. The last row expects nothing, because one order with status ready outweighs the
  // completed one beside it.
  it.each<[string, FamiliarOrder[], string[]]>([
    [
      "takes the first two drinks of handed-out orders in list order",
      [
        order("completed", ["latte", "latte-l"]),
        order("completed", ["cappuccino", "cappuccino-s"], ["americano", "americano-s"]),
      ],
      ["latte/latte-l", "cappuccino/cappuccino-s"],
    ],
    [
      "skips desserts",
      [order("completed", ["cake", "cake-s"], ["americano", "americano-l"])],
      ["americano/americano-l"],
    ],
    [
      "offers the first size when the one ordered left the menu",
      [order("completed", ["latte", "latte-xl"])],
      ["latte/latte-s"],
    ],
    [
      "takes a drink once, and none that left the menu",
      [
        order("completed", ["latte", "latte-s"], ["gone", "gone-s"]),
        order("completed", ["latte", "latte-l"]),
      ],
      ["latte/latte-s"],
    ],
    [
      "reads only handed-out orders",
      [order("cancelled", ["latte", "latte-s"]), order("completed", ["americano", "americano-s"])],
      ["americano/americano-s"],
    ],
    [
      "suggests nothing while an order is still on its way",
      [order("completed", ["latte", "latte-s"]), order("ready", ["americano", "americano-s"])],
      [],
    ],
  ])("%s", (_, orders, expected) => {
    expect(picked(orders)).toEqual(expected);
  });
});
