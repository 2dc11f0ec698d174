import type { Cart, CartItem } from "@/domain/cart-model";

/** A cart line of one large latte without additions, with the given changes. */
export function cartItem(changes: Partial<CartItem> = {}): CartItem {
  return { productId: "latte", variantId: "latte-l", quantity: 1, addonIds: [], ...changes };
}

/** A stored cart "draft-stored" without a comment holding these lines. */
export function cart(items: CartItem[], changes: Partial<Omit<Cart, "items">> = {}): Cart {
  return { id: "draft-stored", comment: "", items, ...changes };
}
