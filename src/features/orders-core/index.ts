export { formatLastRead, formatOrderCreated, formatOrderDateTime, formatOrderMonth } from "./order-dates";
export { invalidateCustomerOrders, markCustomerOrdersStale, putDemoOrder } from "./order-queries";
export { useOrder, useOrders } from "./use-orders";
