import { createContext, useContext } from "react";

import type { ResolvedCart } from "@/domain/cart-model";

import type { CartControllerState, CartOperations } from "./cart-controller";

/**
 * The one cart of the app as every screen reads it: the stored cart (`draft`) priced against the
 * current catalog, the controller's flags and message, and every operation that changes the cart.
 */
export type CartView = CartOperations &
  ResolvedCart &
  Omit<CartControllerState, "isLoaded"> & {
    /** The cart has been loaded and a catalog is present. */
    isReady: boolean;
  };

/** Carries the cart view from {@link CartProvider} to {@link useCart}. */
export const CartContext = createContext<CartView | null>(null);

/** The cart view of the nearest `CartProvider`. */
export function useCart(): CartView {
  const cart = useContext(CartContext);
  if (!cart) throw new Error("CartProvider is missing");
  return cart;
}
