export { visibleOrderFromPath, type OrderNotification } from "./order-notification";
export { AndroidOrderSync, OrderPushProvider, platformOrderPushServices } from "./order-push-provider";
export { type OrderPushServices } from "./order-push-runs";
export { useOrderPushStatus } from "./order-push-status";
