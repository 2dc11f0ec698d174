import { formatPrice } from "@/domain/catalog-model";
import { isActiveOrder } from "@/domain/local-order";
import { ORDER_STATUS_LABELS } from "@/features/orders/order-status-labels";

import type { Order } from "@/domain/order-record";

/** What the dock's order card says about the customer's current orders. */
export type ActiveOrderSummary = {
  /** The order the card opens: the first active one in list order. */
  order: Order;
  label: string;
  caption: string;
};

/**
 * Sums up the active orders of a list for the dock: the first of them in list order, and how many
 * more there are. Null when no order is active.
 */
export function activeOrderSummary(orders: readonly Order[] | undefined): ActiveOrderSummary | null {
  const active = (orders ?? []).filter(isActiveOrder);
  const order = active[0];
  if (!order) return null;
  const more = active.length > 1 ? ` · Ещё ${active.length - 1}` : "";
  return {
    order,
    label: `Мой заказ · №${order.number}`,
    caption: `${ORDER_STATUS_LABELS[order.status]} · ${formatPrice(order.totalKzt)}${more}`,
  };
}
