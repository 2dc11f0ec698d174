export { type CartOperations } from "./cart-controller";
export { CartProvider } from "./cart-provider";
export { useCart, useCartOperations, useCartSelector, type CartView } from "./cart-provider-hook";
