export { type CartOperations } from "./cart-controller";
export { CartProvider } from "./cart-provider";
export {
  useCart,
  useCartOperations,
  useCartSelector,
  type CartState,
  type CartView,
} from "./cart-provider-hook";
