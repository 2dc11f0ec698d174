import { createEmptyCart, parseStoredCart, type Cart } from "@/domain/cart-model";

/**
 * The cart held by a stored text, or a new empty cart when there is none or it cannot be read. The
 * damaged text is left where it is; the next write of the cart replaces it.
 */
export function parseCart(text: string | null | undefined): Cart {
  if (text === null || text === undefined) return createEmptyCart();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return createEmptyCart();
  }
  return parseStoredCart(value);
}

/** The compact stored text of a checked cart: a clean copy with its fields in their fixed order. */
export function serializeCart(cart: Cart): string {
  return JSON.stringify(parseStoredCart(cart));
}
