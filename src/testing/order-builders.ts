import type { AccountCard, ClientOrder, ClientOrderSubmit, ServicePricedLine } from "@contracts/orders";

import type { PendingClientOrder } from "@/domain/pending-client-order";
import type { LocalOrder, LocalOrderLine } from "@/domain/local-order";

/** A valid operation key (a version 4 UUID). */
export const OPERATION_KEY = "3f2c7a1e-9b4d-4c8e-a5f1-0d6b2e9c4a71";
/** Another valid operation key. */
export const OTHER_OPERATION_KEY = "8a1d5e3b-2c7f-4b9a-8e6d-1f4c3b2a9d05";
/** A valid quote fingerprint. */
export const FINGERPRINT = "a".repeat(64);

/** A priced line of a large latte with one addition and no wish, with the given changes. */
export function pricedLine(changes: Partial<ServicePricedLine> = {}): ServicePricedLine {
  return {
    productName: "Латте",
    variantLabel: "L",
    volumeMl: 400,
    quantity: 2,
    comment: "",
    productId: "latte",
    variantId: "latte-l",
    basePriceKzt: 1300,
    addons: [{ id: "syrup", name: "Сироп", priceKzt: 200 }],
    unitPriceKzt: 1500,
    lineTotalKzt: 3000,
    ...changes,
  };
}

/** A server order number 42 with one line, with the given changes. */
export function clientOrder(changes: Partial<ClientOrder> = {}): ClientOrder {
  return {
    number: 42,
    operationKey: OPERATION_KEY,
    acceptedAt: "2025-03-01T09:30:00.000Z",
    status: "accepted",
    lines: [pricedLine()],
    comment: "",
    totalKzt: 3000,
    paid: false,
    discountKzt: 0,
    ...changes,
  };
}

/** A submission of one latte at 3000 ₸, with the given changes. */
export function submission(changes: Partial<ClientOrderSubmit> = {}): ClientOrderSubmit {
  return {
    draft: {
      lines: [{ productId: "latte", variantId: "latte-l", quantity: 2, addonIds: ["syrup"], comment: "" }],
      comment: "",
    },
    expectedTotalKzt: 3000,
    quoteFingerprint: FINGERPRINT,
    ...changes,
  };
}

/** An attempt made from the cart "draft-1", with the given changes. */
export function attempt(changes: Partial<PendingClientOrder> = {}): PendingClientOrder {
  return { cartId: "draft-1", operationKey: OPERATION_KEY, input: submission(), ...changes };
}

/** A line of a demo order: one large latte at 1300 ₸ without additions, with the given changes. */
export function localOrderLine(changes: Partial<LocalOrderLine> = {}): LocalOrderLine {
  return {
    productId: "latte",
    variantId: "latte-l",
    name: "Латте",
    image: "latte",
    variantLabel: "L",
    volumeMl: 400,
    unitPriceKzt: 1300,
    addons: [],
    quantity: 1,
    ...changes,
  };
}

/**
 * A demo order №`number` of the given lines (one large latte unless given), totalled from them,
 * placed at `createdAt` and being prepared, with the given changes.
 */
export function localOrder(
  number: number,
  changes: Partial<LocalOrder> & { createdAt?: string } = {},
): LocalOrder {
  const items = changes.items ?? [localOrderLine()];
  return {
    id: `order-${number}`,
    requestId: `draft-${number}`,
    number: String(number),
    createdAt: "2025-03-01T09:00:00.000Z",
    status: "preparing",
    comment: "",
    paymentMethod: "on_pickup",
    fulfillment: "pickup",
    isDemo: true,
    items,
    totalKzt: items.reduce((sum, line) => sum + line.unitPriceKzt * line.quantity, 0),
    ...changes,
  };
}

/** The signed-in customer's account card: five stamps, no live balance, no orders, with the given changes. */
export function accountCard(changes: Partial<AccountCard> = {}): AccountCard {
  return { id: "1000001", name: "Ана", stamps: 5, orders: [], ...changes };
}
