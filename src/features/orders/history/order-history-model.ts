import { isActiveOrder } from "@/domain/local-order";

import { formatOrderMonth } from "@/features/orders-core";
import type { Order } from "@/domain/order-record";

/** A tab of the order history. */
export type HistoryTab = "active" | "finished";

/** How many orders each tab holds. */
export function countOrders(orders: readonly Order[]): Record<HistoryTab, number> {
  const finished = orders.filter((order) => !isActiveOrder(order)).length;
  return { active: orders.length - finished, finished };
}

/** The tab shown until the customer picks one: active orders first, else the finished ones. */
export function defaultTab(counts: Record<HistoryTab, number>): HistoryTab {
  if (counts.active !== 0) return "active";
  return counts.finished > 0 ? "finished" : "active";
}

/** The orders of a tab, newest first. */
export function ordersOfTab(orders: readonly Order[], tab: HistoryTab): Order[] {
  return orders
    .filter((order) => isActiveOrder(order) === (tab === "active"))
    .sort((left, right) =>
      left.createdAt < right.createdAt ? 1 : left.createdAt > right.createdAt ? -1 : 0,
    );
}

/** A run of orders of one month in the shop's time zone, headed by the month with its year. */
export type MonthGroup = { label: string; orders: Order[] };

/** Splits a sorted list into runs of one month each; a month seen again later opens a new run. */
export function groupByMonth(orders: readonly Order[]): MonthGroup[] {
  const groups: MonthGroup[] = [];
  for (const order of orders) {
    const label = formatOrderMonth(order.createdAt);
    const last = groups.at(-1);
    if (last && last.label === label) last.orders.push(order);
    else groups.push({ label, orders: [order] });
  }
  return groups;
}
