import { createContext, useContext, useMemo } from "react";

import type { ResolvedCart } from "@/domain/cart-model";
import type { ReadableStore } from "@/platform/store";
import { useStoreSelector } from "@/ui/use-store-selector";

import type { CartControllerState, CartOperations } from "./cart-controller";

/**
 * The one cart of the app as every screen reads it: the stored cart (`draft`) priced against the
 * current catalog, and the controller's flags and message.
 */
export type CartState = ResolvedCart &
  Omit<CartControllerState, "isLoaded"> & {
    /** The cart has been loaded and a catalog is present. */
    isReady: boolean;
  };

/** The cart state together with every operation that changes the cart. */
export type CartView = CartOperations & CartState;

/**
 * Carries the cart state from {@link CartProvider}. The store itself never changes, so a screen
 * draws again only when the part of the state it selects does.
 */
export const CartStateContext = createContext<ReadableStore<CartState> | null>(null);

/** Carries the cart's operations, one unchanging record for the life of the controller. */
export const CartOperationsContext = createContext<CartOperations | null>(null);

function useCartStore(): ReadableStore<CartState> {
  const store = useContext(CartStateContext);
  if (!store) throw new Error("CartProvider is missing");
  return store;
}

/**
 * The part of the cart state `selector` picks; the component draws again only when it changes.
 * Pick held values or primitives (`(cart) => cart.lines.length`), not records made in the selector.
 */
export function useCartSelector<S>(selector: (cart: CartState) => S): S {
  return useStoreSelector(useCartStore(), selector);
}

/** The operations of the nearest `CartProvider`; the same record on every draw. */
export function useCartOperations(): CartOperations {
  const operations = useContext(CartOperationsContext);
  if (!operations) throw new Error("CartProvider is missing");
  return operations;
}

const wholeCart = (cart: CartState) => cart;

/** The whole cart view of the nearest `CartProvider`, drawn again on every change of the cart. */
export function useCart(): CartView {
  const state = useCartSelector(wholeCart);
  const operations = useCartOperations();
  return useMemo(() => ({ ...state, ...operations }), [state, operations]);
}
