import type { OrderStatus } from "@/domain/local-order";

/** The label shown for each order status. */
export const ORDER_STATUS_LABELS: Readonly<Record<OrderStatus, string>> = Object.freeze({
  accepted: "Принят",
  preparing: "Готовится",
  ready: "Можно забирать",
  completed: "Завершён",
  cancelled: "Отменён",
});
