/*
 * Exposes the checkout screen itself as the route, without a wrapper component.
 */
import { CheckoutScreen } from "@/features/checkout/checkout-screen";

export default CheckoutScreen;
