import type { CartView } from "@/features/cart-core";

/** What the checkout button needs to know to decide whether an order can be placed now. */
export type CheckoutReadiness = Pick<
  CartView,
  "isReady" | "isSaving" | "isSubmitting" | "issues" | "unsavedComment"
> & {
  /** The shop does not take orders now, or has not said yet that it does. */
  unavailable: boolean;
  /** The prices shown have not been confirmed by a recent catalog. */
  isPriceUnconfirmed: boolean;
};

/**
 * Whether the checkout must wait: while the shop is not taking orders, the cart is loading or
 * saving, a demo order is being saved, a line can no longer be sold, a typed comment is not stored
 * yet, or the prices are unconfirmed. Each of these would otherwise let the customer confirm an
 * order that differs from what the shop will make or charge.
 */
export function isCheckoutBlocked(readiness: CheckoutReadiness): boolean {
  return (
    readiness.unavailable ||
    !readiness.isReady ||
    readiness.isSaving ||
    readiness.isSubmitting ||
    readiness.issues.length > 0 ||
    readiness.unsavedComment !== undefined ||
    readiness.isPriceUnconfirmed
  );
}
