import type { ClientOrder } from "@contracts/orders";

import type { Product, ProductImageKey } from "@/domain/catalog-model";
import type { OrderStatus } from "@/domain/local-order";

/** An addition as it was ordered: its id, name and price at order time. */
export type OrderAddon = {
  id: string;
  name: string;
  priceKzt: number;
};

/**
 * One line of an order as the order screens show it. Server lines always carry `comment`, empty
 * when the line has no wish; demo lines carry it only when it is not empty. A line's price is
 * `unitPriceKzt` × `quantity`.
 */
export type OrderLine = {
  productId: string;
  variantId: string;
  name: string;
  addons: OrderAddon[];
  variantLabel: string;
  image: ProductImageKey;
  quantity: number;
  volumeMl: number | null;
  unitPriceKzt: number;
  comment?: string;
};

/**
 * An order as the order screens show it, from the shop's server or a demo order kept on the device.
 * Demo orders have `isDemo` true and carry neither `paid` nor `discountKzt`.
 */
export type Order = {
  id: string;
  /** The key under which the order was placed. */
  requestId: string;
  /** The number the barista calls out. */
  number: string;
  createdAt: string;
  status: OrderStatus;
  totalKzt: number;
  comment: string;
  fulfillment: "pickup";
  paymentMethod: "on_pickup";
  isDemo: boolean;
  paid?: boolean;
  discountKzt?: number;
  items: OrderLine[];
};

/** The prefix of the id of every order that the shop's server holds. */
export const SERVER_ORDER_ID_PREFIX = "server-";

/** The id under which a server order is shown and routed. */
export function serverOrderId(number: number): string {
  return `${SERVER_ORDER_ID_PREFIX}${number}`;
}

const SERVER_ORDER_ID = /^server-([1-9][0-9]*)$/;

/**
 * The server's order number in an id made by {@link serverOrderId}, or null when the id cannot
 * name a server order (another form, or a number beyond exact integers, which the server never issues).
 */
export function parseServerOrderId(orderId: string): number | null {
  const digits = SERVER_ORDER_ID.exec(orderId)?.[1];
  const number = digits === undefined ? NaN : Number(digits);
  return Number.isSafeInteger(number) ? number : null;
}

/**
 * Converts an order of the shop's server into the record that the order screens show. A line's
 * picture is that of the catalog product with the same id; a product the current catalog no longer
 * has (or a catalog not loaded yet) is drawn as a coffee when it has a volume and as a dessert
 * when it has none.
 */
export function toOrder(order: ClientOrder, products: readonly Product[]): Order {
  const images = new Map(products.map((product) => [product.id, product.image]));
  return {
    id: serverOrderId(order.number),
    requestId: order.operationKey,
    number: String(order.number),
    createdAt: order.acceptedAt,
    status: order.status,
    totalKzt: order.totalKzt,
    comment: order.comment,
    fulfillment: "pickup",
    paymentMethod: "on_pickup",
    isDemo: false,
    paid: order.paid,
    discountKzt: order.discountKzt,
    items: order.lines.map((line) => ({
      productId: line.productId,
      variantId: line.variantId,
      name: line.productName,
      addons: line.addons.map((addon) => ({ id: addon.id, name: addon.name, priceKzt: addon.priceKzt })),
      variantLabel: line.variantLabel,
      image: images.get(line.productId) ?? (line.volumeMl === null ? "dessert" : "americano"),
      quantity: line.quantity,
      volumeMl: line.volumeMl,
      unitPriceKzt: line.unitPriceKzt,
      comment: line.comment,
    })),
  };
}
