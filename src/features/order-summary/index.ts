export { CartFulfillment } from "./cart-fulfillment";
export { OrderLineSummary, cartLineSummary } from "./order-line-summary";
