import { createContext, useContext } from "react";

import type { ResolvedCart } from "@/domain/cart-model";
import type { ReadableStore } from "@/platform/store";
import { useStoreSelector } from "@/ui/use-store-selector";

import type { CartControllerState, CartOperations } from "./cart-controller";

/**
 * The one cart of the app as every screen reads it: the stored cart (`draft`) priced against the
 * current catalog, the controller's flags and message, and every operation that changes the cart
 * (the same functions in every view).
 */
export type CartView = CartOperations &
  ResolvedCart &
  Omit<CartControllerState, "isLoaded"> & {
    /** The cart has been loaded and a catalog is present. */
    isReady: boolean;
  };

/**
 * Carries the cart from {@link CartProvider}: a store of its state and its operations, neither of
 * which changes, so a screen draws again only when the part of the state it selects does.
 */
export const CartContext = createContext<{
  store: ReadableStore<CartView>;
  operations: CartOperations;
} | null>(null);

function useCartContext() {
  const cart = useContext(CartContext);
  if (!cart) throw new Error("CartProvider is missing");
  return cart;
}

/**
 * The part of the cart state `selector` picks; the component draws again only when it changes.
 * Pick held values or primitives (`(cart) => cart.lines.length`), not records made in the selector.
 */
export function useCartSelector<S>(selector: (cart: CartView) => S): S {
  return useStoreSelector(useCartContext().store, selector);
}

/** The operations of the nearest `CartProvider`; the same record on every draw. */
export function useCartOperations(): CartOperations {
  return useCartContext().operations;
}

const wholeCart = (cart: CartView) => cart;

/** The whole cart view of the nearest `CartProvider`, drawn again on every change of the cart. */
export function useCart(): CartView {
  return useCartSelector(wholeCart);
}
