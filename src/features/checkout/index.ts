export { isCheckoutBlocked } from "./checkout-readiness";
export { useClientCheckout, type ClientCheckoutState } from "./use-client-checkout";
export { CheckoutScreen } from "./checkout-screen";
