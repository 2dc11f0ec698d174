/*
 * Checks how a server order becomes the record that the screens show: one test goes through the
 * fields, the other through the choice of picture. The builders supply a complete order, and each
 * test overrides only the values it is about.
 */
import type { Product } from "@/domain/catalog-model";

import { toOrder } from "./order-record";
import { clientOrder, pricedLine } from "@/testing/order-builders";

/**
 * Its picture differs from both fallbacks, `americano` and `dessert`, so seeing it in a result
 * proves the catalog lookup.
 */
const cappuccino: Product = {
  id: "cappuccino",
  name: "Капучино",
  description: "",
  category: "razizu",
  image: "cappuccino",
  variants: [{ id: "cappuccino-s", label: "S", volumeMl: 250, priceKzt: 800 }],
  addons: [],
};

describe("toOrder", () => {
  it("names a server order by its number and carries the fields the screens show", () => {
    const order = toOrder(
      clientOrder({ number: 42, comment: "к окну", paid: true, discountKzt: 800, status: "ready" }),
      [],
    );
    // The discount passes through beside the total and is not subtracted: 2 × 1500 = 3000 stays
    // 3000 with a discount of 800.
    expect(order).toMatchObject({
      id: "server-42",
      number: "42",
      requestId: clientOrder().operationKey,
      createdAt: "2025-03-01T09:30:00.000Z",
      status: "ready",
      totalKzt: 3000,
      comment: "к окну",
      fulfillment: "pickup",
      paymentMethod: "on_pickup",
      isDemo: false,
      paid: true,
      discountKzt: 800,
    });
    // With an empty catalog the latte is drawn by its volume: 400 is not null, hence `americano`.
    expect(order.items).toEqual([
      {
        productId: "latte",
        variantId: "latte-l",
        name: "Латте",
        addons: [{ id: "syrup", name: "Сироп", priceKzt: 200 }],
        variantLabel: "L",
        image: "americano",
        quantity: 2,
        volumeMl: 400,
        unitPriceKzt: 1500,
        comment: "",
      },
    ]);
  });

  it("takes a line's picture from the catalog, else a coffee with a volume and a dessert without", () => {
    const order = clientOrder({
      lines: [
        pricedLine({ productId: "cappuccino", variantId: "cappuccino-s" }),
        pricedLine({ productId: "gone-drink" }),
        pricedLine({ productId: "cheesecake", variantId: "piece", volumeMl: null, addons: [] }),
      ],
    });
    expect(toOrder(order, [cappuccino]).items.map((line) => line.image)).toEqual([
      "cappuccino",
      "americano",
      "dessert",
    ]);
  });
});
