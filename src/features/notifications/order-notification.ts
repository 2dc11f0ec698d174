/** The statuses an order notification reports. */
export const ORDER_NOTIFICATION_STATUSES = [
  "accepted",
  "preparing",
  "ready",
  "completed",
  "cancelled",
] as const;

/** An order status as an order notification reports it. */
export type OrderNotificationStatus = (typeof ORDER_NOTIFICATION_STATUSES)[number];

/** An order notification the app acts on. */
export type OrderNotification = { number: number; kind: "order-status"; status: OrderNotificationStatus };

/** The apps of the notification contract: this one, or the staff app of the same server. */
export type OrderPushApp = "customer" | "service";

const DECIMAL_NUMBER = /^[1-9][0-9]*$/;

/**
 * The order number of a notification's `number`: a positive safe integer, given as a number or as
 * decimal digits without a leading zero; undefined for anything else.
 */
export function notificationOrderNumber(value: unknown): number | undefined {
  const number = typeof value === "string" && DECIMAL_NUMBER.test(value) ? Number(value) : value;
  return typeof number === "number" && Number.isSafeInteger(number) && number >= 1 ? number : undefined;
}

function isOrderNotificationStatus(value: unknown): value is OrderNotificationStatus {
  return ORDER_NOTIFICATION_STATUSES.some((status) => status === value);
}

/**
 * The order notification carried by a notification's data, or undefined when it is not one. Both
 * apps of the contract receive the same order-status notifications, so the app name does not
 * change what is accepted.
 */
export function parseOrderNotification(
  app: OrderPushApp,
  data: Record<string, unknown> = {},
): OrderNotification | undefined {
  void app;
  const number = notificationOrderNumber(data.number);
  if (number === undefined || data.kind !== "order-status" || !isOrderNotificationStatus(data.status)) {
    return undefined;
  }
  return { number, kind: "order-status", status: data.status };
}

/** Whether a notification meant for a named recipient is meant for someone other than `userId`. */
export function isForAnotherRecipient(data: Record<string, unknown>, userId: string | null): boolean {
  return typeof data.recipient === "string" && data.recipient !== userId;
}

const SERVER_ORDER_PATH = /^\/orders\/server-([1-9][0-9]*)$/;

/** The number of the order a path shows ("/orders/server-42" gives "42"), or undefined. */
export function visibleOrderFromPath(pathname: string): string | undefined {
  return SERVER_ORDER_PATH.exec(pathname)?.[1];
}
