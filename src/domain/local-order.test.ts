/*
 * Checks how demo orders are read back from the device and how their lines relate to cart lines.
 * Valid records from the builders are spoiled one field at a time and passed through the reader,
 * which drops a bad entry instead of throwing. The helper cases work on the same records without
 * parsing them first, so there the additions have not been through the schema's sort.
 */
import { OAT_MILK, SYRUP } from "@/testing/catalog-builders";
import { localOrder, localOrderLine } from "@/testing/order-builders";

import {
  ORDER_STATUSES,
  OrderCatalogChangedError,
  cartItemsFromOrder,
  isActiveOrder,
  orderLineKey,
  parseLocalOrderLine,
  parseStoredOrders,
} from "./local-order";

// Open records, so a case can put in any value a damaged store might hold.
function line(overrides: Record<string, unknown> = {}) {
  // Two pieces at 1500 make 3000, the total an order of this one line must state. Syrup is listed
  // before oat milk so that sorting by id has something to change, and the oat milk's price of 0
  // is the lowest an amount may be.
  return {
    ...localOrderLine({ unitPriceKzt: 1500, addons: [SYRUP, { ...OAT_MILK, priceKzt: 0 }], quantity: 2 }),
    ...overrides,
  };
}

function order(overrides: Record<string, unknown> = {}) {
  return {
    ...localOrder(1, { number: "042", createdAt: "2025-03-01T08:00:00.000Z", items: [line()] }),
    ...overrides,
  };
}

const stored = (...orders: unknown[]) => ({ version: 1, orders });

describe("order reader", () => {
  it("keeps a clean copy: known fields only, additions sorted by id", () => {
    const [read] = parseStoredOrders(stored({ ...order(), extra: 1, items: [{ ...line(), extra: 2 }] }));
    expect(read).not.toHaveProperty("extra");
    expect(read!.items[0]).not.toHaveProperty("extra");
    expect(read!.items[0]!.addons.map((addon) => addon.id)).toEqual(["oat", "syrup"]);
  });

  // Where a case changes price or quantity, the total is usually adjusted to match, so that the
  // named rule is the one broken: 21 × 1500 = 31500, 2 × 100 = 200. The two lines with one key
  // still add up to 3000, since quantity is no part of the key. The last case doubles the largest
  // safe integer, which sumAmounts answers with null.
  it.each([
    ["a total that differs from its lines", order({ totalKzt: 2999 })],
    ["a line of quantity 21", order({ items: [line({ quantity: 21 })], totalKzt: 31500 })],
    ["no lines", order({ items: [], totalKzt: 0 })],
    ["two lines with one key", order({ items: [line({ quantity: 1 }), line({ quantity: 1 })] })],
    ["an unknown status", order({ status: "lost" })],
    ["a two-digit number", order({ number: "42" })],
    ["a time that is no date", order({ createdAt: "yesterday" })],
    ["a comment of 301 characters", order({ comment: "x".repeat(301) })],
    ["a server order", order({ isDemo: false })],
    [
      "a line whose additions cost more than the line",
      order({ items: [line({ unitPriceKzt: 100 })], totalKzt: 200 }),
    ],
    ["a dessert line with additions", order({ items: [line({ volumeMl: null })] })],
    [
      "a total beyond exact arithmetic",
      order({ items: [line({ unitPriceKzt: 2 ** 53 - 1 })], totalKzt: 2 ** 54 - 2 }),
    ],
  ])("drops an order with %s", (_case, entry) => {
    expect(parseStoredOrders(stored(entry))).toEqual([]);
  });

  it("keeps the first of two entries with the same request id or id", () => {
    const read = parseStoredOrders(
      stored(
        order(),
        order({ id: "order-2", number: "043" }),
        order({ requestId: "draft-3", number: "044" }),
        order({ id: "order-4", requestId: "draft-4", number: "045" }),
      ),
    );
    // "043" repeats the first order's request id and "044" its id, so either match alone is enough
    // to skip an entry. "045" shares neither and stays.
    expect(read.map((entry) => entry.number)).toEqual(["042", "045"]);
  });

  it.each([
    ["another version", { version: 2, orders: [order()] }],
    ["a list without the envelope", [order()]],
    ["no value", undefined],
  ])("reads %s as no orders", (_case, value) => {
    expect(parseStoredOrders(value)).toEqual([]);
  });

  it("accepts a dessert line without additions and a line with its addition list left out", () => {
    const dessert = line({ volumeMl: null, addons: undefined, unitPriceKzt: 1000, quantity: 1 });
    expect(parseLocalOrderLine(dessert)).toMatchObject({ volumeMl: null, addons: [] });
    // An empty comment is left out of the parsed line altogether, so a line has either a real wish
    // or no such field.
    expect(parseLocalOrderLine({ ...line(), comment: "" })).not.toHaveProperty("comment");
  });
});

describe("order helpers", () => {
  it("counts the first three statuses as active", () => {
    expect(ORDER_STATUSES.filter((status) => isActiveOrder({ status }))).toEqual([
      "accepted",
      "preparing",
      "ready",
    ]);
  });

  it("keys an order line like the cart line it came from, an empty comment counting as none", () => {
    // orderLineKey passes the addition ids on as it finds them; their sorted order in the key
    // comes from cartItemKey.
    expect(orderLineKey(line({ comment: "" }))).toBe('["latte","latte-l",["oat","syrup"]]');
    expect(orderLineKey(line({ comment: "без сахара" }))).toBe(
      '["latte","latte-l",["oat","syrup"],"без сахара"]',
    );
  });

  it("turns order lines back into cart lines", () => {
    // Names and prices stay behind: a cart line holds only ids, quantity and wish.
    expect(
      cartItemsFromOrder({
        items: [line({ comment: "" }), line({ addons: [], comment: "горячий", quantity: 1 })],
      }),
    ).toEqual([
      { productId: "latte", variantId: "latte-l", quantity: 2, addonIds: ["oat", "syrup"] },
      { productId: "latte", variantId: "latte-l", quantity: 1, comment: "горячий", addonIds: [] },
    ]);
  });

  it("carries the catalog in the catalog-changed error", () => {
    const error = new OrderCatalogChangedError("Цена изменилась.", []);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({
      name: "OrderCatalogChangedError",
      message: "Цена изменилась.",
      products: [],
    });
  });
});
