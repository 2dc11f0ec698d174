export { activeOrderSummary, type ActiveOrderSummary } from "./active-order-summary";
export { ORDER_STATUS_LABELS } from "./order-status-labels";
export { OrderHistoryScreen } from "./history/order-history-screen";
export { OrderDetailScreen } from "./detail/order-detail-screen";
