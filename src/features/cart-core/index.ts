export { type CartOperations } from "./cart-controller";
export { CartProvider } from "./cart-provider";
export { useCart, type CartView } from "./cart-provider-hook";
