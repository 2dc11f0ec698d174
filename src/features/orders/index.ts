export { activeOrderSummary, type ActiveOrderSummary } from "./active-order-summary";
export { ORDER_STATUS_LABELS } from "./order-status-labels";
