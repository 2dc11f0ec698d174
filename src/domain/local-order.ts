import { z } from "zod";

import { lazySchema } from "@contracts/lazy-schema";
import { workflowStatusSchema, type WorkflowStatus } from "@contracts/orders";

import { canonicalAddonIds, cartItemKey, type CartItem } from "@/domain/cart-model";
import { PRODUCT_IMAGE_KEYS, type Product } from "@/domain/catalog-model";

/** The statuses an order passes through, demo and server orders alike: the contract's list. */
export const ORDER_STATUSES: readonly OrderStatus[] = Object.freeze([...workflowStatusSchema.options]);

/** A status of an order. */
export type OrderStatus = WorkflowStatus;

const MAX_ORDER_COMMENT_LENGTH = 300;

const validId = lazySchema(() =>
  z
    .string()
    .max(200)
    .refine((value) => value.trim() !== ""),
);
const nonBlankText = (max: number) =>
  z
    .string()
    .max(max)
    .refine((value) => value.trim() !== "");
const amount = lazySchema(() => z.number().int().min(0).max(Number.MAX_SAFE_INTEGER));

/** Adds amounts while the result stays exactly representable; null once it no longer does. */
function sumAmounts(values: readonly number[]): number | null {
  let sum = 0;
  for (const value of values) {
    sum += value;
    if (!Number.isSafeInteger(sum)) return null;
  }
  return sum;
}

function byId(left: { id: string }, right: { id: string }): number {
  // Plain code-unit order, the order in which cart lines keep their addition ids.
  return left.id < right.id ? -1 : left.id > right.id ? 1 : 0;
}

/** An addition as ordered: a copy of the catalog addition at order time. */
export const localOrderAddonSchema = lazySchema(() =>
  z.object({
    id: validId,
    name: nonBlankText(200),
    priceKzt: amount,
  }),
);

/** One line of a demo order: a snapshot of the product, variant and additions at order time. */
export const localOrderLineSchema = lazySchema(() =>
  z
    .object({
      productId: validId,
      variantId: validId,
      name: nonBlankText(200),
      image: z.enum(PRODUCT_IMAGE_KEYS),
      variantLabel: nonBlankText(40),
      volumeMl: z.number().int().positive().nullable(),
      unitPriceKzt: amount,
      addons: z.array(localOrderAddonSchema).max(20).default([]),
      quantity: z.number().int().min(1).max(20),
      comment: z.string().max(120).optional(),
    })
    .refine((line) => new Set(line.addons.map((addon) => addon.id)).size === line.addons.length)
    .refine((line) => line.volumeMl !== null || line.addons.length === 0)
    .refine((line) => {
      const addonsKzt = sumAmounts(line.addons.map((addon) => addon.priceKzt));
      return addonsKzt !== null && addonsKzt <= line.unitPriceKzt;
    })
    .transform(({ comment, addons, ...line }) => ({
      productId: line.productId,
      variantId: line.variantId,
      name: line.name,
      image: line.image,
      variantLabel: line.variantLabel,
      volumeMl: line.volumeMl,
      unitPriceKzt: line.unitPriceKzt,
      addons: [...addons].sort(byId),
      quantity: line.quantity,
      ...(comment ? { comment } : {}),
    })),
);

/** One line of a demo order. */
export type LocalOrderLine = z.output<typeof localOrderLineSchema>;

/**
 * A demo order kept on the device. It is priced against the catalog when placed, never sent
 * anywhere, and never changes afterwards.
 */
export const localOrderSchema = lazySchema(() =>
  z
    .object({
      id: validId,
      requestId: validId,
      number: z.string().regex(/^\d{3,12}$/),
      createdAt: z.string().refine((value) => !Number.isNaN(Date.parse(value))),
      status: workflowStatusSchema,
      comment: z.string().max(MAX_ORDER_COMMENT_LENGTH),
      paymentMethod: z.literal("on_pickup"),
      fulfillment: z.literal("pickup"),
      isDemo: z.literal(true),
      items: z.array(localOrderLineSchema).min(1),
      totalKzt: amount,
    })
    .refine((order) => new Set(order.items.map(orderLineKey)).size === order.items.length)
    .refine(
      (order) => sumAmounts(order.items.map((line) => line.unitPriceKzt * line.quantity)) === order.totalKzt,
    )
    .transform((order) => ({
      id: order.id,
      requestId: order.requestId,
      number: order.number,
      createdAt: order.createdAt,
      status: order.status,
      items: order.items,
      comment: order.comment,
      totalKzt: order.totalKzt,
      paymentMethod: order.paymentMethod,
      fulfillment: order.fulfillment,
      isDemo: order.isDemo,
    })),
);

/** A demo order kept on the device. */
export type LocalOrder = z.output<typeof localOrderSchema>;

/** The stored list of demo orders, newest first as written. */
export type StoredLocalOrders = { version: 1; orders: LocalOrder[] };

/** A demo order line as read from storage, or null when it breaks any rule of the record. */
export function parseLocalOrderLine(value: unknown): LocalOrderLine | null {
  const line = localOrderLineSchema.safeParse(value);
  return line.success ? line.data : null;
}

/** A demo order as read from storage, or null when it or any of its lines breaks a rule. */
export function parseLocalOrder(value: unknown): LocalOrder | null {
  const order = localOrderSchema.safeParse(value);
  return order.success ? order.data : null;
}

/**
 * The demo orders held by the stored value (parsed JSON), in stored order. Damaged entries are
 * skipped, and so is any entry repeating the id or request id of an earlier one: the first is the
 * one that was shown to the customer.
 */
export function parseStoredOrders(value: unknown): LocalOrder[] {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return [];
  const record = value as { version?: unknown; orders?: unknown };
  if (record.version !== 1 || !Array.isArray(record.orders)) return [];
  const ids = new Set<string>();
  const requestIds = new Set<string>();
  const kept: LocalOrder[] = [];
  for (const entry of record.orders) {
    const order = parseLocalOrder(entry);
    if (!order || ids.has(order.id) || requestIds.has(order.requestId)) continue;
    ids.add(order.id);
    requestIds.add(order.requestId);
    kept.push(order);
  }
  return kept;
}

/** What the order helpers need of an order line; server order lines have the same fields. */
export type OrderLineLike = {
  productId: string;
  variantId: string;
  quantity: number;
  addons?: readonly { id: string }[];
  comment?: string;
};

/** True while the order still waits to be collected: accepted, preparing or ready. */
export function isActiveOrder(order: { status: string }): boolean {
  return order.status === "accepted" || order.status === "preparing" || order.status === "ready";
}

/** The cart line key of an order line, so an order line can be matched with a cart line. */
export function orderLineKey(line: OrderLineLike): string {
  return cartItemKey(
    line.productId,
    line.variantId,
    (line.addons ?? []).map((addon) => addon.id),
    line.comment,
  );
}

/** The cart lines that would order the same again, one per order line. */
export function cartItemsFromOrder(order: { items: readonly OrderLineLike[] }): CartItem[] {
  return order.items.map((line) => ({
    productId: line.productId,
    variantId: line.variantId,
    quantity: line.quantity,
    ...(line.comment ? { comment: line.comment } : {}),
    addonIds: canonicalAddonIds((line.addons ?? []).map((addon) => addon.id)),
  }));
}

/**
 * The failure of placing an order whose lines or prices no longer match the catalog. It carries
 * the catalog it was checked against, so the receiver can show those prices at once.
 */
export class OrderCatalogChangedError extends Error {
  readonly products: Product[];

  constructor(message: string, products: Product[]) {
    super(message);
    this.name = "OrderCatalogChangedError";
    this.products = products;
  }
}

/** The stored text of the demo orders, newest first as given. */
export function serializeStoredOrders(orders: LocalOrder[]): string {
  const record: StoredLocalOrders = { version: 1, orders };
  return JSON.stringify(record);
}
